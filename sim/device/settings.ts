import type { OsName } from '../../src/platform/deviceInfo';
import type { EdgeInsets } from '../../src/platform/safeArea';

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

function flag(value: string | null, fallback: boolean): boolean {
  if (value === null || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true' || value.toLowerCase() === 'yes';
}

/** A text size from the query, such as "2" or "1.3"; the systems offer 0.8 to 3.1. */
function textSize(value: string | null): number {
  const n = value === null ? NaN : Number.parseFloat(value);
  return Number.isFinite(n) && n >= 0.8 && n <= 3.2 ? n : 1;
}

function size(value: string | null, fallback: number): number {
  const n = value === null ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) && n >= 200 && n <= 3000 ? n : fallback;
}

/**
 * Reads the device from a query such as
 * `?platform=ios&device=tablet&gms=0&api=30&width=800&height=1280&fontScale=2`.
 */
export function parseDeviceSettings(search: string): DeviceSettings {
  const q = new URLSearchParams(search);
  const platform: OsName = q.get('platform') === 'ios' ? 'ios' : 'android';
  const tablet = q.get('device') === 'tablet';
  const android = platform === 'android';
  const api = Number.parseInt(q.get('api') ?? '', 10);
  const apiLevel = android ? (Number.isFinite(api) && api >= 21 && api <= 40 ? api : 34) : -1;
  const [defaultWidth, defaultHeight] = android
    ? tablet
      ? [800, 1280]
      : [412, 915]
    : tablet
      ? [820, 1180]
      : [393, 852];
  const width = size(q.get('width'), defaultWidth);
  const height = size(q.get('height'), defaultHeight);
  const model = android ? (tablet ? 'Pixel Tablet' : 'Pixel 8') : tablet ? 'iPad Air' : 'iPhone 15';
  const systemVersion = android ? (ANDROID_VERSIONS[apiLevel] ?? String(apiLevel)) : '17.5';
  const userAgent = android
    ? `Mozilla/5.0 (Linux; Android ${systemVersion}; ${model} Build/AP2A.240805.005; wv) AppleWebKit/537.36 ` +
      `(KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.134 ${tablet ? '' : 'Mobile '}Safari/537.36`
    : `Mozilla/5.0 (${tablet ? 'iPad; CPU OS' : 'iPhone; CPU iPhone OS'} 17_5 like Mac OS X) AppleWebKit/605.1.15 ` +
      '(KHTML, like Gecko) Mobile/15E148';
  return {
    platform,
    tablet,
    googleServices: flag(q.get('gms'), android),
    huaweiServices: flag(q.get('hms'), false),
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
    fontScale: textSize(q.get('fontScale')),
    userAgent,
    applicationName: 'Zelto',
    version: '3.4.0',
    buildNumber: '412',
  };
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
