/*
 * Checks, for both systems, which error code and text a URL gets from the network, or that it is
 * reachable. Each row holds the switches that differ from the initial ones, and a null code stands
 * for success.
 */
import { describe, expect, it } from 'vitest';
import { initialSwitches } from '../switches';
import { Network } from './network';

describe('what a request to a virtual address meets', () => {
  it.each([
    // os, switches, url, code, description
    ['android', {}, 'https://www.zelto.at/x', null, null],
    ['android', {}, 'https://www.example.org/', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ['ios', {}, 'https://www.example.org/', -1009, 'The Internet connection appears to be offline.'],
    ['android', { online: false }, 'https://www.zelto.at/', -2, 'net::ERR_INTERNET_DISCONNECTED'],
    [
      'ios',
      { online: false },
      'https://api.zelto.at/graphql/',
      -1009,
      'The Internet connection appears to be offline.',
    ],
    ['android', { siteDown: true }, 'https://mobil.zelto.at/', -6, 'net::ERR_CONNECTION_REFUSED'],
    ['ios', { siteDown: true }, 'https://www.zelto.at/', -1004, 'Could not connect to the server.'],
    // the refusing site is the news site only
    ['android', { siteDown: true }, 'https://api.zelto.at/graphql/', null, null],
    ['android', {}, 'ftp://www.zelto.at/', -10, 'net::ERR_UNKNOWN_URL_SCHEME'],
    ['ios', {}, 'not a url', -1000, 'bad URL'],
    // hosts compare without case
    ['android', {}, 'https://WWW.Zelto.AT/', null, null],
  ] as const)('%s %j %s → %s', (os, switches, url, code, description) => {
    // The row's switches are spread last, so they win over the initial ones; an empty object tests
    // the defaults.
    const network = new Network(os, () => ({ ...initialSwitches(), ...switches }));
    // The description is compared too, because Android answers -2 both when offline and for an
    // unknown host, and only the text tells them apart.
    expect(network.reachability(url)).toEqual(
      code === null ? { ok: true } : { ok: false, code, description },
    );
  });
});
