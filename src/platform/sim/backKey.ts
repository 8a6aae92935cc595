/**
 * The back key pressed while the page has the focus: it reaches the app's document as the key pressed
 * there does (the app's open modal sees it, and the app side hands it to the device).
 */
export function pressBackKeyIn(appWin: Window): void {
  const doc = appWin.document;
  const target = doc.activeElement ?? doc.body;
  const KeyEvent = (appWin as Window & typeof globalThis).KeyboardEvent;
  for (const type of ['keydown', 'keyup']) {
    target.dispatchEvent(
      new KeyEvent(type, { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
    );
  }
}
