// The names the fakes record calls under: a facility of the bindings and one of its members
// ("Shortcuts.setShortcuts"), so a misspelt name in a test does not compile.
import type { PlatformBindings } from '../bindings';
import type { WebViewHandle } from '../webView';

type MemberCalls<Facility extends string, T> = `${Facility}.${Extract<keyof T, string>}`;

// the web view is a component: its calls are those of its handle
type FacilityCalls = {
  [F in Exclude<keyof PlatformBindings, 'WebView'>]: MemberCalls<F, PlatformBindings[F]>;
}[Exclude<keyof PlatformBindings, 'WebView'>];

/** A call of the platform as the fakes record it. */
export type PlatformCallName = FacilityCalls | MemberCalls<'WebView', WebViewHandle>;

/** A recorded call: the platform's, or one a test's stand-in host records as "host.<operation>". */
export type CallName = PlatformCallName | `host.${string}`;
