/** Facts about the device, the system and the app's build. */

import type { EdgeInsets } from './safeArea';

/** The operating systems the app runs on. */
export type OsName = 'android' | 'ios';

/** Device information. The synchronous members are fixed for the run and never throw. */
export interface DeviceInfo {
  /** The platform's OS name. */
  readonly os: OsName;
  /** The app's name as the launcher shows it. */
  getApplicationName(): string;
  /** The app's version text (Android `versionName`, iOS `CFBundleShortVersionString`), such as "3.2.1". */
  getVersion(): string;
  /** The app's build number as text (Android `versionCode`, iOS `CFBundleVersion`). */
  getBuildNumber(): string;
  /** The device model as the maker names it, such as "Pixel 8" or "iPhone 15". */
  getModel(): string;
  /** The system name as the platform spells it ("Android", "iOS"). */
  getSystemName(): string;
  /** The system version as text, such as "14" or "17.4". */
  getSystemVersion(): string;
  /**
   * Answers the Android API level (such as 34 for Android 14). iOS has none: the number answered there
   * means nothing. Does not reject.
   */
  getApiLevel(): Promise<number>;
  /** True on a tablet (Android: judged by the screen's size; iOS: an iPad). */
  isTablet(): boolean;
  /** True when the device offers Google's mobile services (Play services). Always false on iOS. */
  hasGoogleServices(): boolean;
  /** True when the device offers Huawei's mobile services. Always false on iOS. */
  hasHuaweiServices(): boolean;
  /**
   * The safe-area insets of the screen per edge, in layout units: the status bar, a notch or camera
   * cut-out, the home indicator or gesture bar. As they are at start; a rotation is not followed.
   */
  getSafeAreaInsets(): EdgeInsets;
  /**
   * The reader's text size as the window's `fontScale`: 1 is the system's standard size, 2 twice as
   * large (Android's largest is 2; iOS's larger accessibility sizes go beyond). React Native draws its
   * texts at this scale by itself; react-native-web does not. Read anew at each call.
   */
  getFontScale(): number;
}
