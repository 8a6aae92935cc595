import { execFile } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { explainLink, formatExplanation } from './explain';

const run = (args: string[]) =>
  new Promise<{ code: number; stdout: string }>((resolve) => {
    execFile(process.execPath, ['scripts/toolkit.mjs', ...args], (error, stdout) =>
      resolve({ code: error ? Number(error.code) : 0, stdout }),
    );
  });

describe('explain', () => {
  it.each([
    ['https://www.zelto.at/nachrichten/12345', 'allowed', 'allowed "www.zelto.at/"', []],
    ['https://www.example.org/', 'browser-tab', 'no entry of allowed', ['CustomTabsModule.show']],
    ['https://www.zelto.at/epaper_weiche', 'e-paper', 'disallowed ".zelto.at/epaper"', []],
    ['whatsapp://send?text=x', 'share', 'no entry of allowed', ['Linking.openURL']],
    ['javascript:alert(1)', 'unsafe-scheme', 'no entry of allowed', []],
  ])('%s: %s by %s', async (url, handler, entry, calls) => {
    const decision = await explainLink(url);
    expect(decision.handler).toBe(handler);
    expect(decision.chain.filter((s) => s.decided).map((s) => s.name)).toEqual([handler]);
    const text = formatExplanation(decision);
    expect(text).toContain(`allow test: ${entry}`);
    expect(text).toContain(`→ ${handler}`);
    const names = decision.calls.map((c) => c.name).filter((n) => n !== 'DeviceInfo.os');
    expect(names).toEqual(expect.arrayContaining(calls));
    if (calls.length === 0) expect(names.filter((n) => !n.startsWith('WebView.'))).toEqual([]);
  });

  it('records the browser tab call with the link, and the chain tried in order', async () => {
    const decision = await explainLink('https://www.example.org/', { platform: 'ios' });
    expect(decision.calls.find((c) => c.name === 'SFSafariModule.show')?.args[0]).toMatchObject({
      url: 'https://www.example.org/',
    });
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

  it('on iOS judges by the page the link is tapped on; on Android by the link', async () => {
    const from = 'https://www.zelto.at/nachrichten/12345';
    const ios = await explainLink('https://www.example.org/frame', { platform: 'ios', from });
    expect(ios).toMatchObject({ tested: from, handler: 'allowed', load: true });
    expect(formatExplanation(ios)).toContain(`judged by the main document ${from}`);
    const android = await explainLink('https://www.example.org/frame', { platform: 'android', from });
    expect(android).toMatchObject({ tested: 'https://www.example.org/frame', handler: 'browser-tab' });
  });

  it('an explicit main document wins over the page the link is tapped on', async () => {
    const from = 'https://www.example.org/elsewhere';
    const mainDocument = 'https://www.zelto.at/nachrichten/12345';
    const decision = await explainLink('https://www.example.org/frame', {
      platform: 'ios',
      from,
      mainDocument,
    });
    expect(decision).toMatchObject({ tested: mainDocument, handler: 'allowed', load: true });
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
    const decision = await explainLink(url, { redirectBody: body });
    expect(decision.hostChanges).toMatchObject(changes);
    const names = decision.calls.map((c) => c.name).filter((n) => !n.startsWith('DeviceInfo.'));
    expect(names).toEqual(['HttpClient.get', ...tab]);
    expect(formatExplanation(decision, true)).not.toContain('not asked here');
  });

  it('the last URL set by --from keeps a reload of the same page from resetting the loaded flag', async () => {
    const url = 'https://www.zelto.at/nachrichten/12345';
    expect((await explainLink(url)).hostChanges.pageLoaded).toBe(false);
    expect((await explainLink(url, { from: url })).hostChanges.pageLoaded).toBeUndefined();
  });

  it('decides under the given configuration', async () => {
    const appConfig = { ...DEFAULT_APP_CONFIG, allowed: ['example.org/'] };
    const decision = await explainLink('https://www.example.org/', { appConfig });
    expect(decision).toMatchObject({
      handler: 'allowed',
      allow: { passes: true, allowedBy: 'example.org/' },
    });
  });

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
      '--redirect-body',
      "www.zelto.at/ replace('https://b\u00fccher.zelto.at/a')",
    ]);
    expect(redirect.stdout).toContain('url = "https://b\u00fccher.zelto.at/a"');
    expect((await run(['explain'])).code).toBe(2);
  }, 30_000);
});
