import type { EdgeInsets } from './safeArea';

/** The operating systems the app runs on. */
export type OsName = 'android' | 'ios';

/** Device information. The synchronous members are fixed for the run. */
export interface DeviceInfo {
  /** The platform's OS name. */
  readonly os: OsName;
  getApplicationName(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getModel(): string;
  /** The system name as the platform spells it ("Android", "iOS"). */
  getSystemName(): string;
  getSystemVersion(): string;
  /** Answers the Android API level (on iOS the binding answers some number; the app ignores it there). */
  getApiLevel(): Promise<number>;
  isTablet(): boolean;
  hasGoogleServices(): boolean;
  hasHuaweiServices(): boolean;
  /** The safe-area insets of the screen per edge (status bar, notch, gesture bar). */
  getSafeAreaInsets(): EdgeInsets;
}
