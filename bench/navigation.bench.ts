import { bench, describe } from 'vitest';
import { installFakePlatform } from '../src/platform/fake/install';
import { DEFAULT_APP_CONFIG } from '../src/app/appConfig';
import { INITIAL_LAST_URLS, type LastUrls } from '../src/webview/lastUrls';
import { onLoadRequest, onNavigationChange, type NavigationHost } from '../src/webview/navigationPolicy';
import { urlParse } from '../src/webview/urls';

// Every load and every navigation-state event of the web view runs through these, on the UI thread.
// Target: well under 10 µs per decision, so a page with many sub-frame loads never stalls a frame.

installFakePlatform();
let lastUrls: LastUrls = INITIAL_LAST_URLS;
const host: NavigationHost = {
  appConfig: DEFAULT_APP_CONFIG,
  get lastUrls() {
    return lastUrls;
  },
  updateLastURL: (field, value) => {
    lastUrls = { ...lastUrls, [field]: value };
  },
  setCanGoBack: () => {},
  setPageLoaded: () => {},
  setIsArticle: () => {},
  setEpaperUrl: () => {},
  setUrl: () => {},
  webView: null,
};

const urls = [
  'https://www.zelto.at/nachrichten/123456',
  'https://mobil.zelto.at/ovelin?zltMobile#top',
  'https://www.zelto.at/gutschein/abc',
  'data:text/html,<p>x</p>',
  'https://accounts.google.com/o/oauth2/auth?redirect=https%3A%2F%2Fwww.zelto.at%2F',
];

describe('navigation decisions', () => {
  let i = 0;
  bench('onLoadRequest, allowed and refused URLs', () => {
    const url = urls[i++ % 2 === 0 ? 0 : 1] as string;
    onLoadRequest(host, { url, title: '', loading: true, canGoBack: true });
  });
  bench('onNavigationChange', () => {
    onNavigationChange(host, {
      url: urls[i++ % urls.length] as string,
      title: '',
      loading: false,
      canGoBack: true,
    });
  });
  bench('urlParse', () => {
    urlParse(urls[i++ % urls.length] as string);
  });
});
