import type { PlatformBindings } from './bindings';
import type { WebViewProps } from './webView';

export type { PlatformBindings } from './bindings';

let installed: PlatformBindings | undefined;

/** Installs the binding set the app runs on; the entry installs the simulator's, tests install fakes. */
export function installPlatform(bindings: PlatformBindings): void {
  installed = bindings;
}

function current(): PlatformBindings {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

// Module-level facilities, as the native modules are: each member reaches the binding installed now.
function facility<K extends Exclude<keyof PlatformBindings, 'webView'>>(key: K): PlatformBindings[K] {
  const target = {} as PlatformBindings[K];
  return new Proxy(target, {
    get(_target, member) {
      const binding = current()[key] as unknown as Record<PropertyKey, unknown>;
      const value = binding[member];
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(binding) : value;
    },
    has(_target, member) {
      return member in (current()[key] as object);
    },
  });
}

export const AppRegistry = facility('appRegistry');
export const KeyValueStore = facility('store');
export const CookieStore = facility('cookies');
export const HttpClient = facility('http');
export const PushClient = facility('push');
export const OidcClient = facility('oidc');
export const StoreRating = facility('rating');
export const DeviceInfo = facility('device');
export const ShareSheet = facility('share');
export const Clipboard = facility('clipboard');
export const Linking = facility('linking');
export const AppState = facility('appState');
export const BackHandler = facility('backHandler');
export const Alerts = facility('alerts');
export const StatusBar = facility('statusBar');
export const TrackingPermission = facility('tracking');
export const OewaModule = facility('oewa');
export const Shortcuts = facility('shortcuts');
export const CustomTabsModule = facility('customTabs');
export const SFSafariModule = facility('safariView');

/** The embedded web view of the installed binding. */
export function WebView(props: WebViewProps) {
  const Binding = current().webView;
  return <Binding {...props} />;
}
