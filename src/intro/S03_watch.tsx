/*
 * Fills the shared `IntroSlide` with the Android Wear slide's content.
 */
import image from '../assets/img/S03_watch_android.png';
import { IntroSlide } from './IntroSlide';

export function S03_watch() {
  return <IntroSlide title="Top News " image={image} text="Jetzt auch auf Android Wear" />;
}
