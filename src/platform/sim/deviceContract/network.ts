// The device's network: which addresses a request reaches, and what the content API answers.
import { ended, type Members } from './members';

/** How a request to a virtual address ends before it is sent, in the running platform's error codes. */
export type Reachability = { ok: true } | { ok: false; code: number; description: string };

/** Answers of the content API that the device's panel can switch to. */
export type ContentApiMode = 'normal' | 'threeShortcuts' | 'error' | 'malformed' | 'slow';

/** A request a binding sent on its own: its virtual address, the form body it carried, how it ended. */
export interface SentRequest {
  method: string;
  url: string;
  body?: string;
  outcome: { status: number } | { error: string };
}

export interface NetworkDevice {
  reachability(virtualUrl: string): Reachability;
  contentApiMode(): ContentApiMode;
  /** A request a binding's library sent itself (no traced call of the app shows it), for the event log. */
  requestSent(facility: string, request: SentRequest): void;
}

const ENDED: Reachability = { ok: false, code: -1, description: 'this run of the app has ended' };

export const NETWORK_MEMBERS: Members<NetworkDevice> = {
  reachability: ended(ENDED),
  contentApiMode: ended('normal'),
  requestSent: ended(undefined),
};
