import type { OsName } from '../deviceInfo';
import type { EdgeInsets } from '../safeArea';

/** The simulated device, as the device page's query describes it. */
export interface DeviceSettings {
  platform: OsName;
  tablet: boolean;
  googleServices: boolean;
  huaweiServices: boolean;
  /** Android API level; -1 on iOS. */
  apiLevel: number;
  /** The screen in layout units. */
  width: number;
  height: number;
  model: string;
  systemVersion: string;
  /** What the device draws itself above and below the app's window (Android status and navigation bars). */
  statusBarHeight: number;
  navigationBarHeight: number;
  /** Insets of the app's window. */
  insets: EdgeInsets;
  /** The reader's text size: 1 standard, 2 twice as large. */
  fontScale: number;
  /** The web engine's own user agent, before the app's part. */
  userAgent: string;
  applicationName: string;
  version: string;
  buildNumber: string;
}

const ANDROID_VERSIONS: Record<number, string> = {
  21: '5.0',
  22: '5.1',
  23: '6.0',
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/** What the device accepts, for the query and the panel's form alike. */
export const SETTING_RANGES = {
  api: { min: 21, max: 36 },
  size: { min: 200, max: 3000 },
  // the systems offer text sizes of 0.8 to 3.1
  fontScale: { min: 0.8, max: 3.2 },
} as const;

const DEFAULT_API = 34;
const FLAG_VALUES: Record<string, boolean> = {
  '1': true,
  true: true,
  yes: true,
  '0': false,
  false: false,
  no: false,
};

/** A query value the device did not take: what was asked, what was used, what would have been taken. */
export interface SettingNotice {
  name: string;
  value: string;
  used: string;
  accepted: string;
}

/** A number as the German page writes it: a decimal comma, no grouping (ports and sizes stay whole). */
function germanNumber(n: number): string {
  return String(n).replace('.', ',');
}

/** The notice as the device page shows it. */
export function noticeText({ name, value, used, accepted }: SettingNotice): string {
  return `„${name}=${value}“ nicht angenommen: verwendet wird ${used} (möglich: ${accepted})`;
}

/**
 * Reads the device from a query such as
 * `?platform=ios&device=tablet&gms=0&api=30&width=800&height=1280&fontScale=2`.
 */
export function parseDeviceSettings(search: string): DeviceSettings {
  return readDeviceQuery(search).settings;
}

/** The device a query describes, and a notice for each of its values that the device did not take. */
export function readDeviceQuery(search: string): { settings: DeviceSettings; notices: SettingNotice[] } {
  const q = new URLSearchParams(search);
  const notices: SettingNotice[] = [];
  const given = (name: string): string | null => {
    const value = q.get(name);
    return value === null || value === '' ? null : value;
  };
  const choice = <T extends string>(name: string, options: readonly T[], fallback: T): T => {
    const value = given(name);
    if (value === null) return fallback;
    if ((options as readonly string[]).includes(value)) return value as T;
    notices.push({ name, value, used: fallback, accepted: options.join(', ') });
    return fallback;
  };
  const platform: OsName = choice('platform', ['android', 'ios'], 'android');
  const tablet = choice('device', ['phone', 'tablet'], 'phone') === 'tablet';
  const android = platform === 'android';
  const flag = (name: string, fallback: boolean): boolean => {
    const value = given(name);
    if (value === null) return fallback;
    const read = FLAG_VALUES[value.toLowerCase()];
    if (!android) {
      // iOS has neither service: a request for one is not met
      if (read !== false) notices.push({ name, value, used: '0', accepted: 'auf iOS nur 0' });
      return false;
    }
    if (read !== undefined) return read;
    notices.push({ name, value, used: fallback ? '1' : '0', accepted: '0, 1' });
    return fallback;
  };
  // a whole number, or with `decimals` one with a fractional part too
  const number = (
    name: string,
    range: { min: number; max: number },
    fallback: number,
    decimals = false,
  ): number => {
    const value = given(name);
    if (value === null) return fallback;
    const n = (decimals ? /^\d+(\.\d+)?$/ : /^\d+$/).test(value.trim()) ? Number(value) : NaN;
    if (n >= range.min && n <= range.max) return n;
    notices.push({
      name,
      value,
      used: germanNumber(fallback),
      accepted: `${germanNumber(range.min)} bis ${germanNumber(range.max)}`,
    });
    return fallback;
  };
  const fontScale = number('fontScale', SETTING_RANGES.fontScale, 1, true);
  const googleServices = flag('gms', android);
  const huaweiServices = flag('hms', false);
  let apiLevel = -1;
  if (android) apiLevel = number('api', SETTING_RANGES.api, DEFAULT_API);
  else if (given('api') !== null) {
    notices.push({ name: 'api', value: given('api') ?? '', used: 'keiner', accepted: 'nur auf Android' });
  }
  const [defaultWidth, defaultHeight] = android
    ? tablet
      ? [800, 1280]
      : [412, 915]
    : tablet
      ? [820, 1180]
      : [393, 852];
  const width = number('width', SETTING_RANGES.size, defaultWidth);
  const height = number('height', SETTING_RANGES.size, defaultHeight);
  const model = android ? (tablet ? 'Pixel Tablet' : 'Pixel 8') : tablet ? 'iPad Air' : 'iPhone 15';
  const systemVersion = android ? (ANDROID_VERSIONS[apiLevel] ?? String(apiLevel)) : '17.5';
  const userAgent = android
    ? `Mozilla/5.0 (Linux; Android ${systemVersion}; ${model} Build/AP2A.240805.005; wv) AppleWebKit/537.36 ` +
      `(KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.134 ${tablet ? '' : 'Mobile '}Safari/537.36`
    : `Mozilla/5.0 (${tablet ? 'iPad; CPU OS' : 'iPhone; CPU iPhone OS'} 17_5 like Mac OS X) AppleWebKit/605.1.15 ` +
      '(KHTML, like Gecko) Mobile/15E148';
  const settings: DeviceSettings = {
    platform,
    tablet,
    googleServices,
    huaweiServices,
    apiLevel,
    width,
    height,
    model,
    systemVersion,
    statusBarHeight: android ? 24 : 0,
    navigationBarHeight: android ? 48 : 0,
    insets: android
      ? { top: 0, right: 0, bottom: 0, left: 0 }
      : tablet
        ? { top: 24, right: 0, bottom: 20, left: 0 }
        : { top: 59, right: 0, bottom: 34, left: 0 },
    fontScale,
    userAgent,
    applicationName: 'Zelto',
    version: '3.4.0',
    buildNumber: '412',
  };
  return { settings, notices };
}

/** The query that describes the device again, for links and reloads. */
export function deviceQuery(s: DeviceSettings): string {
  const q = new URLSearchParams({
    platform: s.platform,
    device: s.tablet ? 'tablet' : 'phone',
    gms: s.googleServices ? '1' : '0',
    hms: s.huaweiServices ? '1' : '0',
    width: String(s.width),
    height: String(s.height),
  });
  if (s.platform === 'android') q.set('api', String(s.apiLevel));
  if (s.fontScale !== 1) q.set('fontScale', String(s.fontScale));
  return '?' + q.toString();
}

/** The app's window: the screen less what the device draws itself. */
export function appWindowSize(s: DeviceSettings): { width: number; height: number } {
  return { width: s.width, height: s.height - s.statusBarHeight - s.navigationBarHeight };
}
