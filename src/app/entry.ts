import { AppRegistry, PushClient } from '../platform';
import { App } from './App';
import { APP_NAME, PUSH_APP_ID } from './settings';

/** Runs once when the platform loads the app. */
export function runEntry(): void {
  PushClient.initialize(PUSH_APP_ID);
  AppRegistry.registerComponent(APP_NAME, () => App);
}
