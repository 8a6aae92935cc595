import type { OsName } from '../../../src/platform/deviceInfo';
import type { ContentApiMode, Reachability, Switches } from '../model';
import { SITE_HOSTS, isVirtualHost } from '../../../src/platform/sim/addresses/routing';

/** Why a load fails before it is sent. */
export type NetworkFailure = 'badUrl' | 'unsupportedScheme' | 'offline' | 'unknownHost' | 'refused';

/** Each failure in each system's own error codes, as its web view reports them. */
export const NETWORK_ERRORS: Record<NetworkFailure, Record<OsName, { code: number; description: string }>> = {
  badUrl: {
    android: { code: -12, description: 'net::ERR_INVALID_URL' },
    ios: { code: -1000, description: 'bad URL' },
  },
  unsupportedScheme: {
    android: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
    ios: { code: -1002, description: 'unsupported URL' },
  },
  offline: {
    android: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    ios: { code: -1009, description: 'The Internet connection appears to be offline.' },
  },
  // the device has no other network: an unknown host fails its lookup
  unknownHost: {
    android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ios: { code: -1009, description: 'The Internet connection appears to be offline.' },
  },
  refused: {
    android: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    ios: { code: -1004, description: 'Could not connect to the server.' },
  },
};

/** The switches the network reads. */
export type NetworkFacts = Pick<Switches, 'online' | 'siteDown' | 'contentApi'>;

/** The device's network: what a request to a virtual address meets, by the switches as they are now. */
export class Network {
  constructor(
    private readonly os: OsName,
    private readonly facts: () => NetworkFacts,
  ) {}

  contentApiMode(): ContentApiMode {
    return this.facts().contentApi;
  }

  failure(virtualUrl: string): NetworkFailure | null {
    let url: URL;
    try {
      url = new URL(virtualUrl);
    } catch {
      return 'badUrl';
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'unsupportedScheme';
    const { online, siteDown } = this.facts();
    if (!online) return 'offline';
    if (!isVirtualHost(url.hostname)) return 'unknownHost';
    if (siteDown && SITE_HOSTS.includes(url.hostname)) return 'refused';
    return null;
  }

  reachability(virtualUrl: string): Reachability {
    const failure = this.failure(virtualUrl);
    return failure === null ? { ok: true } : { ok: false, ...NETWORK_ERRORS[failure][this.os] };
  }
}
