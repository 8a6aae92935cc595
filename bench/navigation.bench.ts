import { bench, describe } from 'vitest';
import type { WebViewLoadRequest } from '../src/platform/webView';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { installFakePlatform } from '../src/platform/fake/install';
import { createNavigationHost } from '../src/platform/fake/navigationHost';
import type { LoadHandlerName } from '../src/webview/loadHandlers';
import { answerLoad, onNavigationChange } from '../src/webview/navigationPolicy';

// Every load and every navigation-state event of the web view runs through the policy, on the UI
// thread. Target: well under 10 µs per decision, so a page with many sub-frame loads never stalls a
// frame. Each decision is timed as the host's hook makes it, reason text included.

const fake = installFakePlatform({ os: 'android' });
// The hooks read `lastUrls` as of the last render, and the bench never renders: every admitted URL
// takes the path of a new page.
const { host } = createNavigationHost(fake.control);

// The fakes record every call; a long run must not measure a growing list.
function forgetCalls(): void {
  if (fake.control.calls.length > 1000) fake.control.calls.length = 0;
}

const request = (url: string): WebViewLoadRequest => ({ url, title: '', loading: true, canGoBack: true });

const byHandler: [LoadHandlerName, string][] = [
  ['allowed', 'https://www.zelto.at/nachrichten/123456'],
  ['share', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F1'],
  ['e-paper', 'https://www.zelto.at/epaper_weiche'],
  ['redirect', 'https://paid.outbrain.com/network/redir?p=abc'],
  ['inline-html', 'data:text/html,<p>x</p>'],
  ['browser-tab', 'https://www.example.org/strom-angebot'],
];
// Each URL must reach the rule it is timed for.
for (const [handler, url] of byHandler) {
  const { reason } = answerLoad(host, request(url));
  if (!reason.startsWith(handler + ' ')) throw new Error(`${url} went to ${reason}, not ${handler}`);
}

// A configuration answer of about 1 KB: parsing it is the yardstick the decisions are read against.
const CONFIG_TEXT = JSON.stringify({
  data: {
    app_config: {
      ...DEFAULT_APP_CONFIG,
      shortcuts: [
        ...DEFAULT_APP_CONFIG.shortcuts,
        {
          title: 'Zelto Sport',
          shortTitle: 'Sport',
          subtitle: '',
          data: { url: 'https://www.zelto.at/sport' },
        },
        {
          title: 'Zelto Wetter',
          shortTitle: 'Wetter',
          subtitle: '',
          data: { url: 'https://www.zelto.at/wetter' },
        },
      ],
    },
  },
});
if (CONFIG_TEXT.length < 900 || CONFIG_TEXT.length > 1200) {
  throw new Error(`The yardstick's configuration text has ${CONFIG_TEXT.length} characters`);
}

describe('navigation decisions', () => {
  bench('yardstick: JSON.parse of a 1 KB configuration text', () => {
    JSON.parse(CONFIG_TEXT);
  });

  for (const [handler, url] of byHandler) {
    bench(`load request decided by ${handler}`, () => {
      answerLoad(host, request(url));
      forgetCalls();
    });
  }

  let i = 0;
  bench('onNavigationChange', () => {
    const url = (byHandler[i++ % byHandler.length] as [LoadHandlerName, string])[1];
    onNavigationChange(host, { ...request(url), loading: false });
  });
});
