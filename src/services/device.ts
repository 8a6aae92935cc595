import type { OsName } from '../platform/deviceInfo';
import type { EdgeInsets } from '../platform/safeArea';
import { DeviceInfo, platformInstall } from '../platform';
import { callSync } from '../lib/callSync';

// A device that cannot tell its platform is taken for the one the app is built for first.
const FALLBACK_OS: OsName = 'android';
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

interface Facts {
  os: OsName;
  tablet: boolean;
  googleServices: boolean;
  huaweiServices: boolean;
  insets: EdgeInsets;
  buildNumber: string;
  fontScale: number;
  apiLevel: Promise<number>;
}

// The device's facts cannot change while the app runs: each is asked once per run (per installed
// binding set) and kept. A read that fails is not kept, so the next use asks again.
let kept: { install: number; facts: Partial<Facts> } = { install: -1, facts: {} };

function keptFacts(): Partial<Facts> {
  const install = platformInstall();
  if (kept.install !== install) kept = { install, facts: {} };
  return kept.facts;
}

const FAILED = Symbol('failed');

function fact<K extends Exclude<keyof Facts, 'apiLevel'>>(
  key: K,
  read: () => Facts[K],
  fallback: Facts[K],
): Facts[K] {
  const facts = keptFacts();
  const known = facts[key];
  if (known !== undefined) return known as Facts[K];
  const value = callSync<Facts[K] | typeof FAILED>(read, FAILED);
  if (value === FAILED) return fallback;
  facts[key] = value;
  return value;
}

/** The running platform's OS name. */
export function getPlatform(): OsName {
  return fact('os', () => DeviceInfo.os, FALLBACK_OS);
}

/** The configuration constants that are device facts, read at each use. */
export const DeviceConstants = {
  /** The platform's OS name. */
  get PLATFORM_DETAIL(): string {
    return getPlatform();
  },
} as const;

/** Two flags, true for the running platform. */
export function platform_is(): { android: boolean; ios: boolean } {
  const os = getPlatform();
  return { android: os === 'android', ios: os === 'ios' };
}

/** "Tablet" on a tablet, else "Phone". */
export function deviceType(): 'Tablet' | 'Phone' {
  return fact('tablet', () => DeviceInfo.isTablet(), false) ? 'Tablet' : 'Phone';
}

export function hasGoogleServices(): boolean {
  return fact('googleServices', () => DeviceInfo.hasGoogleServices(), false);
}

export function hasHuaweiServices(): boolean {
  return fact('huaweiServices', () => DeviceInfo.hasHuaweiServices(), false);
}

/** The screen's safe-area insets; none when the device cannot tell. */
export function safeAreaInsets(): EdgeInsets {
  return fact('insets', () => DeviceInfo.getSafeAreaInsets(), NO_INSETS);
}

/** The app's build number; empty when the device cannot tell. */
export function buildNumber(): string {
  return fact('buildNumber', () => DeviceInfo.getBuildNumber(), '');
}

/**
 * The reader's text size as a factor of the standard one; 1 when the device cannot tell or answers
 * no usable factor. Changing it restarts the simulated app, as the other device settings do.
 */
export function fontScale(): number {
  return fact(
    'fontScale',
    () => {
      const scale = DeviceInfo.getFontScale();
      return Number.isFinite(scale) && scale > 0 ? scale : 1;
    },
    1,
  );
}

/** The Android API level (meaningless on iOS); rejects when the device cannot tell. */
export function apiLevel(): Promise<number> {
  const facts = keptFacts();
  if (facts.apiLevel) return facts.apiLevel;
  let asked: Promise<number>;
  try {
    asked = Promise.resolve(DeviceInfo.getApiLevel());
  } catch (error) {
    asked = Promise.reject(error as Error);
  }
  facts.apiLevel = asked;
  asked.catch(() => {
    if (facts.apiLevel === asked) delete facts.apiLevel;
  });
  return asked;
}
