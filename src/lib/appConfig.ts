import type { ShortcutItem } from './shortcutItem';
import { BASE_URL, COOKIE_DOMAIN } from './Constants';
import {
  APPLE_ID_HOST,
  FACEBOOK_DOMAIN,
  FACEBOOK_MOBILE_HOST,
  GOOGLE_ACCOUNTS_HOST,
  IMAGE_HOST,
  MAIN_HOST,
  MOBILE_HOST,
  SIGN_IN_HOST,
  STRIPE_CHECKOUT_HOST,
  TWITTER_DOMAIN,
  YOUTUBE_ACCOUNTS_HOST,
} from './settings';

/** A shortcut entry of the configuration; further fields travel into the shortcut item. */
export interface ShortcutEntry extends ShortcutItem {
  title: string;
  shortTitle: string;
  subtitle: string;
  data: { url: string };
}

/**
 * The app configuration. A record received from the content API is kept whole, so its lists are
 * only known to be lists of something.
 */
export interface AppConfig {
  allowed: readonly unknown[];
  disallowed?: unknown;
  shortcuts?: unknown;
  [field: string]: unknown;
}

export const DEFAULT_APP_CONFIG = {
  allowed: [
    MAIN_HOST + '/',
    MOBILE_HOST + '/',
    IMAGE_HOST + '/',
    SIGN_IN_HOST + '/',
    FACEBOOK_MOBILE_HOST + '/login',
    FACEBOOK_MOBILE_HOST + '/cookie',
    FACEBOOK_DOMAIN + '/common',
    FACEBOOK_DOMAIN + '/dialog/oauth',
    GOOGLE_ACCOUNTS_HOST + '/o/oauth2',
    GOOGLE_ACCOUNTS_HOST + '/CheckCookie',
    GOOGLE_ACCOUNTS_HOST + '/signin',
    YOUTUBE_ACCOUNTS_HOST + '/accounts',
    APPLE_ID_HOST + '/auth',
    STRIPE_CHECKOUT_HOST + '/',
    // the news site's address percent-encoded, as in a return address
    MAIN_HOST + '%2F',
  ],
  disallowed: [
    COOKIE_DOMAIN + '/gutschein',
    COOKIE_DOMAIN + '/vergleich',
    COOKIE_DOMAIN + '/epaper',
    'whatsapp://',
    'mailto:',
    TWITTER_DOMAIN + '/share',
    FACEBOOK_DOMAIN + '/sharer/sharer.php?u=',
  ],
  shortcuts: [
    {
      title: 'Zelto Nachrichten',
      shortTitle: 'Nachrichten',
      subtitle: '',
      data: { url: BASE_URL + 'nachrichten' },
    },
    { title: 'Zelto Ovelin', shortTitle: 'Ovelin', subtitle: '', data: { url: BASE_URL + 'ovelin' } },
  ] satisfies ShortcutEntry[],
} as const satisfies AppConfig;
