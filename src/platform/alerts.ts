/**
 * The platform's alert dialog: a title, an optional message and up to three buttons. It is fire and
 * forget: `alert` returns at once, and a button's `onPress` is the only news of the user's choice.
 */

/** One button of an alert. */
export interface AlertButton {
  /** The button's label. */
  text: string;
  /**
   * iOS: how the button is drawn; a "cancel" button is set apart by the system (one per alert).
   * Android ignores the style and places the buttons by their position (see `Alerts.alert`).
   * Default: "default".
   */
  style?: 'default' | 'cancel' | 'destructive';
  /** Called when the user presses the button, after the dialog has closed. */
  onPress?: () => void;
}

/** Options of an alert. */
export interface AlertOptions {
  /**
   * Android: true lets the back key and a tap outside the dialog close it, without any button's
   * `onPress`. Default false: only the buttons close it. iOS alerts close only by their buttons.
   */
  cancelable?: boolean;
}

/** The platform's alert dialog. */
export interface Alerts {
  /**
   * Shows the alert over the app. Without buttons (or with an empty list) it has one dismissing "OK"
   * button. Android takes at most three buttons: one is the positive button; two are negative and
   * positive; three are neutral, negative and positive, in the order given. Never throws.
   */
  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
}
