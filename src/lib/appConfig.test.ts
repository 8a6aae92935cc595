/*
 * Pins the compiled-in app configuration to a written-out copy. The expected hosts are literals
 * rather than values from `settings`, so changing a host there fails here until the copy is
 * changed too. The pairs serve both tests: their names give the expected fields, their lists the
 * expected entries.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from './appConfig';

// The compiled-in configuration, entry for entry and in order, with the demo build's host settings.
// prettier-ignore
const EXPECTED: [string, unknown[]][] = [
  ['allowed', [
    'www.zelto.at/',
    'mobil.zelto.at/',
    'img.zelto.at/',
    'login.zelto.at/',
    'm.facebook.com/login',
    'm.facebook.com/cookie',
    'facebook.com/common',
    'facebook.com/dialog/oauth',
    'accounts.google.com/o/oauth2',
    'accounts.google.com/CheckCookie',
    'accounts.google.com/signin',
    'accounts.youtube.com/accounts',
    'appleid.apple.com/auth',
    'checkout.stripe.com/',
    'www.zelto.at%2F',
  ]],
  ['disallowed', [
    '.zelto.at/gutschein',
    '.zelto.at/vergleich',
    '.zelto.at/epaper',
    'whatsapp://',
    'mailto:',
    'twitter.com/share',
    'facebook.com/sharer/sharer.php?u=',
  ]],
  ['shortcuts', [
    { title: 'Zelto Nachrichten', shortTitle: 'Nachrichten', subtitle: '', data: { url: 'https://www.zelto.at/nachrichten' } },
    { title: 'Zelto Ovelin', shortTitle: 'Ovelin', subtitle: '', data: { url: 'https://www.zelto.at/ovelin' } },
  ]],
];

describe('DEFAULT_APP_CONFIG', () => {
  it('has the three lists and nothing else', () => {
    // Field order counts as well: `toEqual` compares the two name arrays by position, so swapping
    // `allowed` and `disallowed` in the configuration would fail.
    expect(Object.keys(DEFAULT_APP_CONFIG)).toEqual(EXPECTED.map(([field]) => field));
  });

  it.each(EXPECTED)('%s', (field, entries) => {
    expect(DEFAULT_APP_CONFIG[field as keyof typeof DEFAULT_APP_CONFIG]).toEqual(entries);
  });
});
