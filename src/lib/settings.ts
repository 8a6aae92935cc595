// Compiled-in settings of the publisher's build.

export const MAIN_HOST = 'www.zelto.at';
export const MOBILE_HOST = 'mobil.zelto.at';
export const IMAGE_HOST = 'img.zelto.at';
export const SIGN_IN_HOST = 'login.zelto.at';
export const CONTENT_API_HOST = 'api.zelto.at';
/** The web-font service the developer unlock page takes its typeface from. */
export const WEB_FONT_HOST = 'fonts.zelto-cdn.at';
/** The news site's registrable domain. */
export const SITE_DOMAIN = 'zelto.at';

export const FACEBOOK_MOBILE_HOST = 'm.facebook.com';
export const FACEBOOK_DOMAIN = 'facebook.com';
export const GOOGLE_ACCOUNTS_HOST = 'accounts.google.com';
export const YOUTUBE_ACCOUNTS_HOST = 'accounts.youtube.com';
export const APPLE_ID_HOST = 'appleid.apple.com';
export const STRIPE_CHECKOUT_HOST = 'checkout.stripe.com';
export const TWITTER_DOMAIN = 'twitter.com';

/** The name under which the native host launches the root screen. */
export const APP_NAME = 'ZeltoNews';
/** The Android application id and the iOS bundle id, also the store listing's package name. */
export const APPLICATION_ID = 'at.zelto';
/** The scheme of the app's deep links (zelto://native://<path>), registered by the native projects. */
export const LINK_SCHEME = 'zelto';
export const PUSH_APP_ID = '4b9d6c2e-7f31-4a58-9e0b-2c6f8d1a3e75';
export const OAUTH_CLIENT_ID = 'ZLTdemo7Qm2Xv9Lr4Tp8Wk3Hs6Jd1Nf5';
export const APP_STORE_ID = '987654321';
export const UNLOCK_SECTION_ID = 1;
