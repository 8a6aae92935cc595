/*
 * Checks the bindings that pass the reader on to another app or system sheet, in both outcomes.
 * One table of calls drives two tests: the first lets the native side succeed and compares the
 * answer, the second makes it fail and expects a rejection with a telling Error. Each case loads
 * its own bindings, then sets how the URL opener behaves, and only then makes the call.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { AuthConfig } from '../../lib/authConfig';
import { loadBindings, type LoadedBindings } from './journeys/bindings';

const SIGN_IN: AuthConfig = {
  issuer: 'https://login.zelto.at',
  clientId: 'client-1',
  redirectUrl: 'at.zelto:/oauth',
  additionalParameters: { prompt: 'login' },
  scopes: ['openid'],
};

/** The system's URL opener of React Native's own mock: it opens, or no app takes the URL. */
function systemOpens(loaded: LoadedBindings, opens: boolean) {
  // Taken from the loaded set, so the mock being set is the one belonging to the React Native
  // instance loaded with these bindings.
  const openURL = jest.mocked(loaded.reactNative.Linking.openURL);
  if (opens) openURL.mockResolvedValue(true);
  else openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
}

// Each hands the reader to another app or sheet; a failure there reaches the caller.
const handOvers: [string, (loaded: LoadedBindings) => Promise<unknown>, unknown][] = [
  ['Linking.openURL', (loaded) => loaded.bindings.Linking.openURL('whatsapp://send?text=Zelto'), undefined],
  ['ShareSheet.share', (loaded) => loaded.bindings.ShareSheet.share({ message: 'Zelto-Artikel' }), 'shared'],
  [
    'OidcClient.authorize',
    (loaded) => loaded.bindings.OidcClient.authorize(SIGN_IN),
    { accessToken: 'access-1' },
  ],
];

describe('handing over to the system', () => {
  it.each(handOvers)('%s answers what the native side did', async (_name, call, answer) => {
    const loaded = loadBindings();
    systemOpens(loaded, true);
    await expect(call(loaded)).resolves.toEqual(answer);
  });

  it.each(handOvers)(
    '%s rejects with an Error that says why when the native side fails',
    async (_name, call) => {
      // These native modules fail through the loader, while the URL opener is made to reject
      // separately on the next line.
      const loaded = loadBindings({ failing: ['ShareModule', 'ActionSheetManager', 'RNAppAuth'] });
      systemOpens(loaded, false);
      // Turns the rejection into a value. A call that wrongly succeeds gives undefined, which the
      // instance check then refuses.
      const failure = await call(loaded).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toMatch(/failed|No Activity/);
    },
  );
});
