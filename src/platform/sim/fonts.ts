/** The two faces the screens name, from the font files shipped with the app. */
export function registerFonts(doc: Document): void {
  const regular = new URL('../../assets/img/Roboto-Regular.woff2', import.meta.url).href;
  const bold = new URL('../../assets/img/Roboto-Bold.woff2', import.meta.url).href;
  const style = doc.createElement('style');
  style.textContent =
    `@font-face { font-family: "Roboto-Regular"; src: url(${JSON.stringify(regular)}) format("woff2"); }\n` +
    `@font-face { font-family: "Roboto-Bold"; src: url(${JSON.stringify(bold)}) format("woff2"); font-weight: normal; }\n`;
  doc.head.appendChild(style);
}
