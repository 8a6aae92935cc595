import { createElement } from 'react';
import { AppRegistry, PushClient } from '../platform';
import { App } from './App';
import { callSync } from '../lib/callSync';
import { RootBoundary } from './RootBoundary';
import { APP_NAME, PUSH_APP_ID } from '../lib/settings';

/** The root screen inside the boundary that offers a way back from a failure. */
export function Root() {
  return createElement(RootBoundary, null, createElement(App));
}

/** Runs once when the platform loads the app; a push client that fails to start keeps no one from reading. */
export function runEntry(): void {
  callSync(() => PushClient.initialize(PUSH_APP_ID), undefined);
  AppRegistry.registerComponent(APP_NAME, () => Root);
}
