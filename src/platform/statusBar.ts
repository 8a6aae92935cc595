/** The system status bar. */
export interface StatusBar {
  setBackgroundColor(color: string): void;
  setBarStyle(style: 'light-content' | 'dark-content'): void;
}
