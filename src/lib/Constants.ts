/*
 * Derives the site addresses, the cookie domain and the sign-in settings from the compiled-in
 * hosts, and offers most of them both as one object and as single names.
 */
import type { AuthConfig } from './authConfig';
import { MAIN_HOST, OAUTH_CLIENT_ID, SIGN_IN_HOST, SITE_DOMAIN } from './settings';

const BASE = 'https://' + MAIN_HOST + '/';

export const Constants = {
  BASE_URL: BASE,
  MOBILE_URL: BASE,
  DESKTOP_URL: BASE,
  COOKIE_DOMAIN: '.' + SITE_DOMAIN,
  REFRESH_THRESHOLD: 1800000,
  DEBUG_THRESHOLD: 10000,
  PUSH_USAGE: 5,
  AUTH_CONFIG: {
    issuer: 'https://' + SIGN_IN_HOST + '/oidc/ZLT',
    clientId: OAUTH_CLIENT_ID,
    redirectUrl: 'at.zelto.auth:/oauthredirect',
    additionalParameters: { prompt: 'login' },
    scopes: ['openid', 'profile'],
  } satisfies AuthConfig,
} as const;

/**
 * `AUTH_CONFIG` is left out here and is reached through `Constants`.
 */
export const {
  BASE_URL,
  MOBILE_URL,
  DESKTOP_URL,
  COOKIE_DOMAIN,
  REFRESH_THRESHOLD,
  DEBUG_THRESHOLD,
  PUSH_USAGE,
} = Constants;

/** Brand colour: status bar, intro backdrop, in-app browser tint. */
export const BRAND_RED = '#e3000f';
/** Button red. */
export const BUTTON_RED = '#e2001a';
