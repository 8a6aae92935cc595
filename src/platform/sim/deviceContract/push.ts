// The device's push service: permission, tags, notification clicks.
import type { PushClick } from '../../pushClient';
import type { Subscription } from '../../subscription';
import { ASK, LISTEN, ended, type Members } from './members';

export interface PushDevice {
  /** Asks with the permission dialog where the system needs one; answers whether it is granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  hasPermission(): boolean;
  tags(): Record<string, string>;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
  setLocationShared(shared: boolean): void;
  id(): string;
  /** Clicks held until the app listened are delivered once the first listener exists. */
  addClickListener(listener: (click: PushClick) => void): Subscription;
}

export const PUSH_MEMBERS: Members<PushDevice> = {
  requestPermission: ASK,
  hasPermission: ended(false),
  tags: ended({}),
  addTag: ended(undefined),
  removeTag: ended(undefined),
  setLocationShared: ended(undefined),
  id: ended(''),
  addClickListener: LISTEN,
};
