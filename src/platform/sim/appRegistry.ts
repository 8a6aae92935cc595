import type { ComponentType } from 'react';
import { AppRegistry as RNAppRegistry } from 'react-native';
import { APP_NAME } from '../../app/settings';
import type { AppRegistry } from '../appRegistry';
import type { RunGuard } from './runGuard';

/** What react-native-web's `runApplication` answers on the web: the React root it rendered into. */
interface RenderedRoot {
  unmount(): void;
}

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
    const rendered = RNAppRegistry.runApplication(appName, {
      rootTag: this.rootTag as never,
      initialProps: {},
    }) as unknown as RenderedRoot | undefined;
    this.root = rendered ?? null;
  }

  private unmount(): void {
    const root = this.root;
    this.root = null;
    root?.unmount();
  }
}
