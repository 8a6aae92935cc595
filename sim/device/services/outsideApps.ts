/*
 * Decides by a URL's scheme whether another app on the device takes it, and keeps a list of the
 * URLs handed over.
 */
import type { OsName } from '../../../src/platform/deviceInfo';
import { ObservableValue } from './observable';

const EVERYWHERE = ['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp', 'geo'];
const BY_SYSTEM: Record<OsName, string[]> = {
  android: ['market', 'intent'],
  ios: ['itms-apps', 'maps'],
};

/** The other apps on the device: which schemes they handle, and what was handed to them. */
export class OutsideApps {
  readonly opened = new ObservableValue<readonly string[]>([]);

  constructor(
    private readonly os: OsName,
    private readonly facebookAppInstalled: () => boolean,
  ) {}

  canOpen(url: string): boolean {
    // Lowercased, so `MAILTO:x` matches `mailto`; text without a leading scheme and colon gives
    // undefined and is refused.
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (!scheme) return false;
    if (scheme === 'fb') return this.facebookAppInstalled();
    return EVERYWHERE.includes(scheme) || BY_SYSTEM[this.os].includes(scheme);
  }

  open(url: string): boolean {
    if (!this.canOpen(url)) return false;
    // A new array is needed: the observable ignores the same object and would not call its
    // listeners.
    this.opened.update((list) => [...list, url]);
    return true;
  }
}
