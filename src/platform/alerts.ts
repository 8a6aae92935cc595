/** One button of an alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Options of an alert. */
export interface AlertOptions {
  /** False: only the buttons close it (not the back key, not a tap outside). */
  cancelable?: boolean;
}

/** The platform's alert dialog. Nothing waits for it. */
export interface Alerts {
  /** Shows the alert; without buttons it has one dismissing button. */
  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
}
