import { StatusBar as RNStatusBar } from 'react-native';
import type { OsName } from '../deviceInfo';
import type { StatusBar } from '../statusBar';

/** React Native's status bar. */
export function createStatusBar(os: OsName) {
  return {
    // iOS has no background of its own, and React Native warns on the call there
    setBackgroundColor: (color) => {
      if (os === 'android') RNStatusBar.setBackgroundColor(color);
    },
    setBarStyle: (style) => RNStatusBar.setBarStyle(style),
  } satisfies StatusBar;
}
