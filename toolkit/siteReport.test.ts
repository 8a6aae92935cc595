/*
 * Feeds texts a page controls through the terminal tables, the HTML report and the JUnit XML, and
 * checks that they come out as visible escapes or plain text. A fixture repeats one raw text in
 * the fields a page can fill, and each test renders it and looks for the escaped form. HTML and
 * XML are parsed again with `DOMParser`, so the assertions see what a reader would see rather than
 * the markup's spelling.
 */
import { describe, expect, it } from 'vitest';
import type { SiteCheck } from './checkSite';
import { formatSiteCheck, htmlReport, siteCheckJunit } from './siteReport';

// What a hostile page can put in the texts the tool shows: a cleared screen, a moved cursor, a window
// title, the clipboard (OSC 52), a C1 control sequence, text turned around, and markup for the report.
const SEQUENCES = [
  ['a cleared screen', '\x1b[2J\x1b[H', '\\x1b[2J\\x1b[H'],
  ['a window title', '\x1b]0;pwned\x07', '\\x1b]0;pwned\\x07'],
  ['the clipboard', '\x1b]52;c;cHduZWQ=\x1b\\', '\\x1b]52;c;cHduZWQ=\\x1b\\'],
  ['a C1 control sequence', '\x9b2J', '\\x9b2J'],
  ['a line break and a backspace', 'a\r\nb\x08', 'a\\x0d\\x0ab\\x08'],
  ['text turned around', 'abc\u202edcba\u2066x\u2069', 'abc\\u202edcba\\u2066x\\u2069'],
  ['a delete', 'x\x7fy', 'x\\x7fy'],
] as const;

// C0, DEL and C1 controls, and the marks and overrides of direction
const HIDDEN = /[\p{Cc}\p{Bidi_Control}]/u;
// the outputs' own line breaks
const lines = (text: string) => text.replace(/\n/g, '');

/**
 * The two findings stand both on the page and at the top level because the outputs read different
 * lists: the HTML sections and the JUnit cases take the page's, the terminal table takes the
 * check's.
 */
function checkWith(text: string): SiteCheck {
  const url = `https://www.zelto.at/${text}`;
  return {
    site: 'https://www.zelto.at/',
    platform: 'android',
    pages: [
      {
        url,
        zlt: { page: text },
        pageLoadedAfter: null,
        consent: 'ok',
        messageKinds: [],
        links: 1,
        findings: [
          { page: url, check: 'message', text: `message ${text} is of none of the ten kinds` },
          { page: url, check: 'page error', text },
        ],
        notes: [text],
        controls: [],
      },
    ],
    links: [{ url, page: url, handler: 'allowed', entry: text }],
    findings: [
      { page: url, check: 'message', text: `message ${text} is of none of the ten kinds` },
      { page: url, check: 'page error', text },
    ],
    notes: [{ page: url, text }],
  };
}

describe("a page's control characters in check-site's outputs", () => {
  // At the default width a fold may split an escape over two lines, so the first rendering is only
  // searched for raw characters. The exact texts are matched at 1000 columns, where each row stays
  // on one line.
  it.each(SEQUENCES)('%s is shown as escapes in the tables', (_name, raw, shown) => {
    expect(lines(formatSiteCheck(checkWith(raw)))).not.toMatch(HIDDEN);
    // unfolded, on a terminal wide enough
    const out = formatSiteCheck(checkWith(raw), 1000);
    expect(lines(out)).not.toMatch(HIDDEN);
    // The two spaces are the gap between columns: "page error" is the widest cell of its column,
    // so it gets no padding.
    expect(out).toContain(`page error  ${shown}`);
    expect(out).toContain(`message ${shown} is of none`);
  });

  it.each(SEQUENCES)('%s is shown as escapes in the report', (_name, raw, shown) => {
    const html = htmlReport(checkWith(raw), '/tmp');
    expect(lines(html)).not.toMatch(HIDDEN);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // `textContent` drops the `<b>` around the check's name, hence "message message": the first is
    // the check, the second begins the finding's text.
    expect([...doc.querySelectorAll('.findings li')].map((li) => li.textContent)).toEqual([
      `message message ${shown} is of none of the ten kinds`,
      `page error ${shown}`,
    ]);
  });

  it('keeps markup in the report as text', () => {
    // The text tries to leave both places it lands in: `">` would close the link's `href`, and
    // `</code>` the element around the ZLT value.
    const html = htmlReport(checkWith('"><img src=x id="pwned"></code><script>x</script>'), '/tmp');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.getElementById('pwned')).toBeNull();
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    // Parsing undoes the HTML escaping, so the note must read exactly as it was given.
    expect(doc.querySelector('.notes li')?.textContent).toBe(
      '"><img src=x id="pwned"></code><script>x</script>',
    );
  });
});

describe("check-site's JUnit XML", () => {
  it('a case per page, a failure per finding with its effects, page texts visible', () => {
    const check = checkWith('\x1b[2J');
    const clean = {
      ...(check.pages[0] as SiteCheck['pages'][number]),
      url: 'https://www.zelto.at/sport',
      findings: [],
      notes: [],
    };
    // This is the same object as `check.pages[0]`, so the next statement changes the fixture
    // itself; `clean` is unaffected, having its own empty `findings`.
    const first = check.pages[0] as SiteCheck['pages'][number];
    first.findings[0] = {
      ...(first.findings[0] as (typeof first.findings)[number]),
      effects: ['no page-loaded message reached the app'],
    };
    const doc = new DOMParser().parseFromString(
      siteCheckJunit({ ...check, pages: [first, clean] }),
      'application/xml',
    );
    // An XML parse error shows up as a `parsererror` element, not as an exception. A raw ESC is
    // not allowed in XML 1.0, so this would catch one.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const cases = [...doc.querySelectorAll('testcase')];
    expect(cases.map((c) => [c.getAttribute('name'), c.querySelectorAll('failure').length])).toEqual([
      ['https://www.zelto.at/\\x1b[2J', 2],
      ['https://www.zelto.at/sport', 0],
    ]);
    const failure = cases[0]?.querySelector('failure');
    expect(failure?.getAttribute('type')).toBe('message');
    expect(failure?.textContent).toBe(
      'message \\x1b[2J is of none of the ten kinds\n↳ no page-loaded message reached the app',
    );
  });
});
