// The other apps on the device, which take the URLs the app hands on.
import { ended, type Members } from './members';

export interface OutsideAppsDevice {
  /** Whether some app on the device handles the URL. */
  canOpen(url: string): boolean;
  /** Hands the URL to the app that handles it; false when none does. */
  open(url: string): boolean;
}

export const OUTSIDE_APPS_MEMBERS: Members<OutsideAppsDevice> = {
  canOpen: ended(false),
  open: ended(false),
};
