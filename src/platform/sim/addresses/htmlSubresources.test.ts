/*
 * Compares whole returned texts to pin which addresses move to the local origin and which stay as
 * written.
 */
import { describe, expect, it } from 'vitest';
import { localSubresources } from './htmlSubresources';

const ORIGIN = 'http://127.0.0.1:5173';

describe('localSubresources', () => {
  it.each([
    [
      'a style sheet of the web-font service',
      '<link rel="stylesheet" href="https://fonts.zelto-cdn.at/roboto/400.css">',
      '<link rel="stylesheet" href="http://127.0.0.1:5173/__web/https/fonts.zelto-cdn.at/roboto/400.css">',
    ],
    [
      'a picture in single quotes',
      "<img alt='' src='https://img.zelto.at/devmode/owl.png?v=1'>",
      '<img alt=\'\' src="http://127.0.0.1:5173/__web/https/img.zelto.at/devmode/owl.png?v=1">',
    ],
    [
      'CSS pictures, quoted or not',
      'a{background:url("https://img.zelto.at/a.png")} b{background:url(https://img.zelto.at/b.png)}',
      'a{background:url("http://127.0.0.1:5173/__web/https/img.zelto.at/a.png")} b{background:url(http://127.0.0.1:5173/__web/https/img.zelto.at/b.png)}',
    ],
  ])('maps %s', (_name, html, expected) => {
    // Exact equality also pins the quoting: a rewritten attribute comes out in double quotes, even
    // from single ones, while CSS url() keeps its own quotes or none.
    expect(localSubresources(html, ORIGIN)).toBe(expected);
  });

  // Each text is spared for its own reason: a link's tag is not among those matched, the host is
  // not virtual, bare text is neither attribute nor url(), and a relative address does not parse
  // without a base.
  it.each([
    ['a link, which the web view maps when followed', '<a href="https://www.zelto.at/sport">Sport</a>'],
    [
      'an outside host',
      '<img src="https://www.example.org/x.png"> p{background:url(https://cdn.example.org/y.png)}',
    ],
    ['an address in the text', '<p>https://img.zelto.at/owl.png</p>'],
    ['a relative address', '<img src="owl.png">'],
  ])('leaves %s alone', (_name, html) => {
    expect(localSubresources(html, ORIGIN)).toBe(html);
  });
});
