// The sign-in service of the demo site: where it lives on the sign-in host, the app it knows, and the
// demo reader who can sign in. The reader's password is a setting of the demo site, shown on its form.

/** The issuer's path on the sign-in host. */
export const ISSUER_PATH = '/oidc/ZLT';

/** Where the service sends the browser back to the app, as the app is registered at the service. */
export const APP_REDIRECT_URI = 'at.zelto.auth:/oauthredirect';

export interface Reader {
  /** The subject the service issues tokens for. */
  sub: string;
  email: string;
  password: string;
  /** The `name` claim of the profile scope. */
  name: string;
}

export const DEMO_READER: Reader = {
  sub: 'leserin-0001',
  email: 'leserin@zelto.at',
  password: 'zelto',
  name: 'Lea Leserin',
};
