import { Alerts, KeyValueStore, OewaModule, TrackingPermission } from '../platform';
import { callAsync } from '../lib/callAsync';
import { callSync } from '../lib/callSync';
import { platform_is } from '../services/device';
import { isRecord } from '../lib/jsonRecords';
import { primitiveText } from '../lib/outsideValues';

/** The consent string without vendor consent, or without any consented purpose among 1 to 16. */
export const NO_CONSENT_IOTCF = '0100000000';

/** The measurement site ids by platform. */
export const OEWA_SITE_ID = { ios: 'at_i_zelto', android: 'at_a_zelto' } as const;

// Only purposes 1 to 16 reach the four hex digits of the mask; higher ones are lost.
const MASK_PURPOSES = 16;
const PURPOSE_NUMBER = /^[1-9][0-9]*$/;

/**
 * The ten-character IOTCF string of a consent message: "01", the purpose mask as four hex digits,
 * "0000". Without vendor consent the mask is "0000"; "purposes" missing or not a record counts as
 * no purpose consented, so such a message stops measurement as a withdrawn consent does.
 */
export function createIOTCF(message: unknown): string {
  if (!isRecord(message) || !message.allowed_infonline) return NO_CONSENT_IOTCF;
  const purposes = message.purposes;
  let mask = 0;
  if (isRecord(purposes)) {
    for (const [key, flag] of Object.entries(purposes)) {
      if (!flag || !PURPOSE_NUMBER.test(key)) continue;
      const purpose = Number(key);
      if (purpose <= MASK_PURPOSES) mask |= 1 << (purpose - 1);
    }
  }
  return '01' + mask.toString(16).padStart(4, '0') + '0000';
}

/** The running platform's site id. */
export function oewaSiteId(): string {
  return platform_is().ios ? OEWA_SITE_ID.ios : OEWA_SITE_ID.android;
}

/** True exactly when "@debug_oewa" holds the text "true"; case counts. */
export async function getDebugOewa(): Promise<boolean> {
  return (await callAsync(() => KeyValueStore.getItem('@debug_oewa'))) === 'true';
}

function showDebugAlert(value: unknown): void {
  getDebugOewa()
    .then((debug) => {
      if (debug) callSync(() => Alerts.alert('oewa url: ' + (primitiveText(value) ?? '')), undefined);
    })
    .catch(() => {});
}

/**
 * Counts one page view under the consent string given, else the one stored. Nothing is counted
 * without a string, or with one that carries no vendor consent or no purpose. Never rejects.
 */
export async function handleTrackOewa(value: unknown, iotcf?: string): Promise<void> {
  try {
    const consent = iotcf ? iotcf : ((await callAsync(() => KeyValueStore.getItem('@tcfString'))) ?? '');
    if (consent === '' || consent.startsWith('010000')) return;
    OewaModule.trackOewa(value, oewaSiteId(), consent, () => showDebugAlert(value));
  } catch {
    // a failed read or call counts nothing and shows nothing
  }
}

/**
 * iOS, at start: asks for the app-tracking permission, whatever the answer, then starts measurement.
 * Nothing on Android. A failure rejects, which ends the start-up sequence there.
 */
export async function startMeasurement(): Promise<void> {
  if (!platform_is().ios) return;
  await callAsync(() => TrackingPermission.request());
  OewaModule.initOewa(OEWA_SITE_ID.ios, () => {});
}
