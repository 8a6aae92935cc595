import type { AlertButton } from '../../alerts';

/**
 * The buttons handed to React Native's alert. It adds its "OK" only when given none at all: an empty
 * list would leave an Android dialog without any button.
 */
export function alertButtonsOf(buttons: readonly AlertButton[] | undefined): AlertButton[] | undefined {
  return buttons && buttons.length > 0 ? [...buttons] : undefined;
}
