import { authorize } from 'react-native-app-auth';
import type { OidcClient } from '../oidcClient';
import { authConfigurationOf, authResultOf, signInErrorOf } from './adapt/signIn';

/** Sign-in through the system browser with the sign-in library (AppAuth on both platforms). */
export function createOidcClient() {
  return {
    // the library throws at once on a configuration it rejects: that too is a failed sign-in
    authorize: async (config) => {
      try {
        return authResultOf(await authorize(authConfigurationOf(config)));
      } catch (error) {
        throw signInErrorOf(error);
      }
    },
  } satisfies OidcClient;
}
