/*
 * Checks which address a page counts as standing at after its own history moves: first from one
 * start page to varied destinations, then from loaded pages that must keep their address.
 */
import { describe, expect, it } from 'vitest';
import { movedAddress } from './movedAddress';

const O = 'http://127.0.0.1:5000';
const START = O + '/__web/https/www.zelto.at/';

describe('a page history move', () => {
  it.each([
    [
      'a path of its own host',
      O + '/__web/https/www.zelto.at/nachrichten?a=1#b',
      O + '/__web/https/www.zelto.at/nachrichten?a=1#b',
    ],
    [
      'a root-relative path, which stands for its own host',
      O + '/ovelin',
      O + '/__web/https/www.zelto.at/ovelin',
    ],
    ['another virtual host', O + '/__web/https/mobil.zelto.at/', START],
    ['its host under another scheme', O + '/__web/http/www.zelto.at/', START],
    ['another origin altogether', 'https://www.zelto.at/', START],
  ])('to %s', (_, now, expected) => {
    // Whole origins are compared, not just hosts, so http in place of https falls back to START.
    expect(movedAddress(START, now, O)).toBe(expected);
  });

  it.each([
    [
      'a foreign page to the publisher',
      O + '/__web/https/checkout.stripe.com/pay',
      O + '/__web/https/www.zelto.at/',
    ],
    ['an inline page to any address', 'about:srcdoc', O + '/__web/https/www.zelto.at/'],
  ])('from %s keeps the loaded address', (_, loaded, now) => {
    // about:srcdoc has no virtual address, so it is returned before the destination is even read.
    expect(movedAddress(loaded, now, O)).toBe(loaded);
  });
});
