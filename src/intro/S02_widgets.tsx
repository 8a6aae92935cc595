/*
 * Fills the shared `IntroSlide` with the home-screen widget slide's content.
 */
import image from '../assets/img/S02_widget_android.png';
import { IntroSlide } from './IntroSlide';

export function S02_widgets() {
  return <IntroSlide title="Widgets " image={image} text="Top-News am Homescreen" />;
}
