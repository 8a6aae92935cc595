import type { PlatformBindings } from './bindings';
import type { WebViewProps } from './webView';

export type { PlatformBindings } from './bindings';

let installed: PlatformBindings | undefined;
let installs = 0;

/** Installs the binding set the app runs on; the entry installs the simulator's, tests install fakes. */
export function installPlatform(bindings: PlatformBindings): void {
  installed = bindings;
  installs += 1;
}

/**
 * Which binding set is installed: the number grows with every install, so what is read once from a
 * binding set (the device's fixed facts) can tell that it was read from another.
 */
export function platformInstall(): number {
  return installs;
}

function current(): PlatformBindings {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

// Module-level facilities, as the native modules are: each member reaches the binding installed now.
function facility<K extends Exclude<keyof PlatformBindings, 'WebView'>>(key: K): PlatformBindings[K] {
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

export const AppRegistry = facility('AppRegistry');
export const KeyValueStore = facility('KeyValueStore');
export const CookieStore = facility('CookieStore');
export const HttpClient = facility('HttpClient');
export const PushClient = facility('PushClient');
export const OidcClient = facility('OidcClient');
export const StoreRating = facility('StoreRating');
export const DeviceInfo = facility('DeviceInfo');
export const ShareSheet = facility('ShareSheet');
export const Clipboard = facility('Clipboard');
export const Linking = facility('Linking');
export const AppState = facility('AppState');
export const BackHandler = facility('BackHandler');
export const Alerts = facility('Alerts');
export const StatusBar = facility('StatusBar');
export const TrackingPermission = facility('TrackingPermission');
export const OewaModule = facility('OewaModule');
export const Shortcuts = facility('Shortcuts');
export const CustomTabsModule = facility('CustomTabsModule');
export const SFSafariModule = facility('SFSafariModule');

/** The embedded web view of the installed binding. */
export function WebView(props: WebViewProps) {
  const Binding = current().WebView;
  return <Binding {...props} />;
}
