import { MOBILE_URL } from '../lib/Constants';

/** The host's record of last URLs. */
export interface LastUrls {
  /** Normalised form of the last admitted URL. */
  last: string;
  /** The full URL at the moment `last` last changed. */
  lastFull: string;
  /** Normalised form of the URL of the last navigation-state event that passed the allow test. */
  lastBack: string;
}

export const INITIAL_LAST_URLS: LastUrls = { last: '', lastFull: MOBILE_URL, lastBack: '' };
