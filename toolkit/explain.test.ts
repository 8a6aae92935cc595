/*
 * Follows a link from decision to printed text: explainLink decides it under the given options,
 * formatExplanation turns the decision into terminal lines, and the tests assert on the decision,
 * on the text, or on both. Tables of links cover the handlers, the two platforms and the answers
 * assumed from outside the app. The last test starts the real command in a child process, so
 * argument reading and exit codes are covered as well.
 */
import { execFile } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { explainLink, formatExplanation } from './explain';

/**
 * Resolves on failure too, so a test can assert on exit code 2 just as on 0. A process that cannot
 * start gives a text code such as ENOENT, which Number turns into NaN, and that equals no expected
 * code. The script path is relative, so the tests have to run from the project root.
 */
const run = (args: string[]) =>
  new Promise<{ code: number; stdout: string }>((resolve) => {
    execFile(process.execPath, ['scripts/toolkit.mjs', ...args], (error, stdout) =>
      resolve({ code: error ? Number(error.code) : 0, stdout }),
    );
  });

describe('explain', () => {
  // Columns: the link, the handler that decides, the allow test as printed, and the platform calls
  // that must occur. An empty list is the stricter case: it permits no call except DeviceInfo.os
  // and those on the WebView.
  it.each([
    ['https://www.zelto.at/nachrichten/12345', 'allowed', 'allowed "www.zelto.at/"', []],
    ['https://www.example.org/', 'browser-tab', 'no entry of allowed', ['CustomTabsModule.show']],
    ['https://www.zelto.at/epaper_weiche', 'e-paper', 'disallowed ".zelto.at/epaper"', []],
    ['whatsapp://send?text=x', 'share', 'no entry of allowed', ['Linking.openURL']],
    ['javascript:alert(1)', 'unsafe-scheme', 'no entry of allowed', []],
  ])('%s: %s by %s', async (url, handler, entry, calls) => {
    const decision = await explainLink(url);
    expect(decision.handler).toBe(handler);
    // Comparing the whole filtered list proves that exactly one step decided; none or two would
    // fail.
    expect(decision.chain.filter((s) => s.decided).map((s) => s.name)).toEqual([handler]);
    const text = formatExplanation(decision);
    expect(text).toContain(`allow test: ${entry}`);
    expect(text).toContain(`→ ${handler}`);
    const names = decision.calls.map((c) => c.name).filter((n) => n !== 'DeviceInfo.os');
    expect(names).toEqual(expect.arrayContaining(calls));
    // arrayContaining with an empty list accepts whatever was called, so rows without expected
    // calls need this exact check.
    if (calls.length === 0) expect(names.filter((n) => !n.startsWith('WebView.'))).toEqual([]);
  });

  it('records the browser tab call with the link, and the chain tried in order', async () => {
    const decision = await explainLink('https://www.example.org/', { platform: 'ios' });
    // If the call is missing, the optional chain gives undefined, which toMatchObject rejects, so
    // this also proves that the call was made.
    expect(decision.calls.find((c) => c.name === 'SFSafariModule.show')?.args[0]).toMatchObject({
      url: 'https://www.example.org/',
    });
    // Steps that did not match stay in the chain, and toEqual compares order, so moving a handler
    // fails here. Order matters because a link can match several steps and only one of them
    // decides.
    expect(decision.chain.map((s) => s.name)).toEqual([
      'unsafe-scheme',
      'allowed',
      'inline-html',
      'share',
      'e-paper',
      'redirect',
      'browser-tab',
    ]);
  });

  // The share link as tapped, and the address opened instead when the Facebook app is assumed.
  // Inside href the shared address is escaped once, together with the address around it, not
  // twice.
  const FB_SHARE = 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fa';
  const FB_APP =
    'fb://faceweb/f?href=https%3A%2F%2Fm.facebook.com%2Fsharer.php%3Fu%3Dhttps%3A%2F%2Fwww.zelto.at%2Fa';

  // a tap is judged by the link on both platforms, whatever page it is tapped on
  it.each([
    ['android', 'javascript:alert(1)', 'unsafe-scheme'],
    ['ios', 'javascript:alert(1)', 'unsafe-scheme'],
    ['android', 'intent://scan/#Intent;scheme=zxing;end', 'unsafe-scheme'],
    ['ios', 'intent://scan/#Intent;scheme=zxing;end', 'unsafe-scheme'],
    ['android', 'https://www.example.org/', 'browser-tab'],
    ['ios', 'https://www.example.org/', 'browser-tab'],
    ['android', FB_SHARE, 'share'],
    ['ios', FB_SHARE, 'share'],
  ] as const)('on %s a link %s tapped on an article: %s', async (platform, url, handler) => {
    const from = 'https://www.zelto.at/nachrichten/12345';
    const decision = await explainLink(url, { platform, from });
    // With tested equal to the link itself, formatExplanation leaves out its line about the main
    // document, which the next check confirms.
    expect(decision).toMatchObject({ tested: url, handler, load: false });
    expect(formatExplanation(decision)).not.toContain('judged by the main document');
  });

  // Both the frame's address and the page in from lie on a host that goes to the browser tab
  // elsewhere in these tests. The result can be allowed only if mainDocument was the address
  // judged.
  it('on iOS a load in a frame is judged by the main document given', async () => {
    const mainDocument = 'https://www.zelto.at/nachrichten/12345';
    const decision = await explainLink('https://www.example.org/frame', {
      platform: 'ios',
      from: 'https://www.example.org/elsewhere',
      mainDocument,
    });
    expect(decision).toMatchObject({ tested: mainDocument, handler: 'allowed', load: true });
    expect(formatExplanation(decision)).toContain(`judged by the main document ${mainDocument}`);
  });

  it.each([
    [
      'the partner not answering',
      'https://paid.outbrain.com/network/redir?p=abc',
      {},
      'assuming the partner does not answer: the redirect opens in the browser tab (--partner-answer file',
    ],
    [
      'no Facebook app',
      FB_SHARE,
      {},
      `assuming no Facebook app is installed: ${FB_SHARE} opens (--facebook-app`,
    ],
    [
      'the Facebook app, as told',
      FB_SHARE,
      { facebookApp: true },
      `assuming the Facebook app is installed, as told: ${FB_APP} opens`,
    ],
  ])('says what it assumes: %s', async (_, url, options, line) => {
    const text = formatExplanation(await explainLink(url, options));
    // The last two lines are the heading and one indented assumption, so this also proves that
    // there is no second assumption and that nothing is printed after the block.
    expect(text.split('\n').slice(-2)).toEqual(['assumptions:', expect.stringContaining(`  ${line}`)]);
  });

  it('assumes nothing where the decision asks nothing outside the app', async () => {
    const decisions = await Promise.all(
      ['https://www.example.org/', 'whatsapp://send?text=x'].map((url) => explainLink(url)),
    );
    // The same share link rests on an assumption about the Facebook app when no platform is given;
    // on iOS it must rest on none.
    decisions.push(await explainLink(FB_SHARE, { platform: 'ios' }));
    for (const decision of decisions) {
      expect(decision.assumed).toEqual({});
      // The shortened word catches both the heading and the assumption lines.
      expect(formatExplanation(decision)).not.toContain('assum');
    }
  });

  it.each([
    [
      'a target beyond ASCII becomes the URL as it stands',
      "<script>// www.zelto.at/\nlocation.replace('https://b\u00fccher.zelto.at/neu/123')</script>",
      { url: 'https://b\u00fccher.zelto.at/neu/123' },
      [],
    ],
    [
      'a body without the site opens the tab',
      "replace('https://www.example.org/')",
      {},
      ['CustomTabsModule.show'],
    ],
  ])('with the redirect answer given, %s', async (_, body, changes, tab) => {
    const url = 'https://paid.outbrain.com/network/redir?p=abc';
    const decision = await explainLink(url, { partnerAnswer: body });
    // An empty expected object matches any changes, so for the body without the site it is the
    // list of calls below that proves the outcome.
    expect(decision.hostChanges).toMatchObject(changes);
    const names = decision.calls.map((c) => c.name).filter((n) => !n.startsWith('DeviceInfo.'));
    // An exact list: the request comes first, then the tab or nothing. A target taken from the
    // answer must not open a tab as well.
    expect(names).toEqual(['HttpClient.get', ...tab]);
    expect(formatExplanation(decision)).toContain('assuming the partner answers 200 with the text given');
  });

  it('the last URL set by --from keeps a reload of the same page from resetting the loaded flag', async () => {
    const url = 'https://www.zelto.at/nachrichten/12345';
    expect((await explainLink(url)).hostChanges.pageLoaded).toBe(false);
    // Undefined, not true: when the link equals the page it is tapped on, the flag is not among
    // the changes at all.
    expect((await explainLink(url, { from: url })).hostChanges.pageLoaded).toBeUndefined();
  });

  it('decides under the given configuration', async () => {
    // Replaces the whole allowed list and keeps the other defaults. The same link goes to the
    // browser tab under the default configuration, so passing here can only come from this entry.
    const appConfig = { ...DEFAULT_APP_CONFIG, allowed: ['example.org/'] };
    const decision = await explainLink('https://www.example.org/', { appConfig });
    expect(decision).toMatchObject({
      handler: 'allowed',
      allow: { passes: true, allowedBy: 'example.org/' },
    });
  });

  // Four child processes run one after another, hence the longer timeout at the end.
  it('runs as a command: the chain on stdout, exit 0; a missing link is a usage error', async () => {
    const ok = await run([
      'explain',
      'https://www.zelto.at/impressum',
      '--config',
      'toolkit/fixtures/config/next.json',
    ]);
    expect(ok.code).toBe(0);
    expect(ok.stdout).toContain('decision: allowed: loads in place');
    const redirect = await run([
      'explain',
      'https://paid.outbrain.com/network/redir?p=abc',
      '--partner-answer',
      'toolkit/fixtures/redirect/answer.html',
    ]);
    expect(redirect.stdout).toContain('url = "https://www.zelto.at/nachrichten/12345"');
    const share = await run(['explain', FB_SHARE, '--facebook-app']);
    // Arguments are printed in JSON form, so the expected address needs its quotes too.
    expect(share.stdout).toContain(`Linking.openURL(${JSON.stringify(FB_APP)})`);
    expect((await run(['explain'])).code).toBe(2);
  }, 30_000);
});
