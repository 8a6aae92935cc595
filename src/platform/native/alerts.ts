/*
 * Shows alerts through React Native's `Alert`, with converted buttons; a dialog is cancelable only
 * if the options say true.
 */
import { Alert } from 'react-native';
import type { Alerts } from '../alerts';
import { alertButtonsOf } from './adapt/alertButtons';

/** React Native's alert dialog. */
export function createAlerts() {
  return {
    alert: (title, message, buttons, options) =>
      Alert.alert(title, message, alertButtonsOf(buttons), { cancelable: options?.cancelable === true }),
  } satisfies Alerts;
}
