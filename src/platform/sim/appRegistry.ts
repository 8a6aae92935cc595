import type { ComponentType } from 'react';
import { AppRegistry as RNAppRegistry } from 'react-native';
import { APP_NAME } from '../../lib/settings';
import type { AppRegistry } from '../appRegistry';
import type { RunGuard } from './runGuard';

/** What react-native-web's `runApplication` answers on the web: the React root it rendered into. */
interface RenderedRoot {
  unmount(): void;
}

/**
 * `runApplication` as react-native-web has it: the root tag is the element to render into, where
 * React Native's own types know only a native view's number.
 */
type WebRunApplication = (
  appName: string,
  params: { rootTag: HTMLElement; initialProps: object },
) => RenderedRoot | undefined;
const runWebApplication = RNAppRegistry.runApplication.bind(RNAppRegistry) as unknown as WebRunApplication;

/**
 * Launches the registered root screen into the app's root element, as the native host launches the
 * component registered under the app's name; the screen goes away when the run ends.
 */
export class SimAppRegistry implements AppRegistry {
  private root: RenderedRoot | null = null;

  constructor(
    private readonly guard: RunGuard,
    private readonly rootTag: HTMLElement,
  ) {
    guard.onEnd(() => this.unmount());
  }

  registerComponent(appName: string, component: () => ComponentType): void {
    RNAppRegistry.registerComponent(appName, component);
    if (appName !== APP_NAME || this.root || !this.guard.alive()) return;
    this.root = runWebApplication(appName, { rootTag: this.rootTag, initialProps: {} }) ?? null;
  }

  private unmount(): void {
    const root = this.root;
    this.root = null;
    root?.unmount();
  }
}
