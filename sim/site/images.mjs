// @ts-check
// The image host: simple pictures drawn as SVG, named by path (e.g. /teaser/12345.svg).

const COLOURS = ['#e3000f', '#1d4f91', '#2e7d32', '#6a1b9a', '#ef6c00', '#00838f'];

/** @param {string} path */
export function renderImage(path) {
  const match = /^\/([\w-]+)\/([\w-]+)\.svg$/.exec(path);
  if (!match) return undefined;
  const [, kind = '', name = ''] = match;
  const sum = [...name].reduce((n, c) => n + c.charCodeAt(0), 0);
  const colour = COLOURS[sum % COLOURS.length];
  const label = `${kind} ${name}`.replace(/[<>&"']/g, '');
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="${colour}"/><circle cx="520" cy="90" r="60" fill="#ffffff" opacity="0.25"/>
<text x="32" y="328" font-family="sans-serif" font-size="28" fill="#ffffff">${label}</text></svg>`;
  return { type: 'image/svg+xml', body };
}
