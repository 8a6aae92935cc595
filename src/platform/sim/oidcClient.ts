import type { OidcClient } from '../oidcClient';
import type { SimDevice } from './contract';
import { later } from './later';

/** Sign-in: the simulator has no sign-in service yet, so every authorization fails. */
export function createOidcClient(_device: SimDevice) {
  return {
    authorize: () =>
      later(() => {
        throw new Error('The sign-in service is not part of this simulator yet');
      }),
  } satisfies OidcClient;
}
