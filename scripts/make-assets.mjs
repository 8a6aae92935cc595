// @ts-check
// Draws the app's pictures into src/assets/img/, copies the two Roboto faces beside them, copies the
// fonts into the phone projects and writes the Ionicons glyph tables the icon components read. Run with
// `npm run assets`.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import * as prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/assets/img');
mkdirSync(out, { recursive: true });

const BRAND = '#e3000f';
const BUTTON = '#e2001a';
const WHITE = '#ffffff';
const DARK = '#333333';
const MID = '#666666';
const GREY = '#9e9e9e';
const LIGHT = '#d8d8d8';
const PALE = '#f2f2f2';

/**
 * @param {string} hex
 * @returns {[number, number, number, number]}
 */
function rgba(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// Shapes: a bounding box and an inside test; filled with 4x4 supersampling for smooth edges.
/** @typedef {{ box: [number, number, number, number]; inside: (x: number, y: number) => boolean }} Shape */
/** @typedef {[number, number]} Point */

/**
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @returns {Shape}
 */
const rect = (x0, y0, x1, y1) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1,
});

/**
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @param {number} r
 * @returns {Shape}
 */
function roundRect(x0, y0, x1, y1, r) {
  return {
    box: [x0, y0, x1, y1],
    inside(x, y) {
      if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
      const cx = Math.min(Math.max(x, x0 + r), x1 - r);
      const cy = Math.min(Math.max(y, y0 + r), y1 - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    },
  };
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @returns {Shape}
 */
const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

// A thick line with round caps.
/**
 * @param {number} ax
 * @param {number} ay
 * @param {number} bx
 * @param {number} by
 * @param {number} width
 * @returns {Shape}
 */
function segment(ax, ay, bx, by, width) {
  const h = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h],
    inside(x, y) {
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= h * h;
    },
  };
}

/**
 * @param {Point[]} points
 * @returns {Shape}
 */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = /** @type {Point} */ (points[i]);
        const [xj, yj] = /** @type {Point} */ (points[j]);
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    },
  };
}

// The part of a ring whose direction from the centre lies within `spread` radians of straight up.
/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r0
 * @param {number} r1
 * @param {number} spread
 * @returns {Shape}
 */
function arc(cx, cy, r0, r1, spread) {
  return {
    box: [cx - r1, cy - r1, cx + r1, cy],
    inside(x, y) {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      if (d2 < r0 * r0 || d2 > r1 * r1) return false;
      return Math.abs(Math.atan2(x - cx, cy - y)) <= spread;
    },
  };
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {number} inner
 */
function star(cx, cy, outer, inner) {
  /** @type {Point[]} */
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/**
 * @param {Shape} a
 * @param {Shape} b
 * @returns {Shape}
 */
const minus = (a, b) => ({ box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) });

class Picture {
  /**
   * @param {number} width
   * @param {number} height
   * @param {string} [background]
   */
  constructor(width, height, background) {
    this.png = new PNG({ width, height });
    const [r, g, b, a] = background ? rgba(background) : [0, 0, 0, 0];
    for (let i = 0; i < width * height; i++) this.png.data.set([r, g, b, Math.round(a * 255)], i * 4);
  }

  /**
   * @param {Shape} shape
   * @param {string} hex
   */
  fill(shape, hex, alpha = 1) {
    const [r, g, b] = rgba(hex);
    const { width, height, data } = this.png;
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(width, Math.ceil(bx1) + 1);
    const y1 = Math.min(height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (shape.inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        // Source-over blending onto straight (non-premultiplied) alpha.
        const sa = (alpha * hits) / 16;
        const i = (y * width + x) * 4;
        const da = (data[i + 3] ?? 0) / 255;
        const oa = sa + da * (1 - sa);
        const mix = (/** @type {number} */ s, d = 0) => Math.round((s * sa + d * da * (1 - sa)) / oa);
        data[i] = mix(r, data[i]);
        data[i + 1] = mix(g, data[i + 1]);
        data[i + 2] = mix(b, data[i + 2]);
        data[i + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }

  /** @param {string} name */
  save(name, dir = out) {
    writeFileSync(join(dir, name), PNG.sync.write(this.png));
  }
}

// Grey text lines of a headline block.
/**
 * @param {Picture} p
 * @param {number} x
 * @param {number} y
 * @param {number} width
 * @param {number} count
 * @param {number} gap
 * @param {number} thickness
 */
function lines(p, x, y, width, count, gap, thickness, hex = LIGHT) {
  for (let i = 0; i < count; i++) {
    const w = i === count - 1 ? width * 0.6 : width;
    p.fill(roundRect(x, y + i * gap, x + w, y + i * gap + thickness, thickness / 2), hex);
  }
}

// A phone in portrait with a red app bar; returns the screen rectangle.
/**
 * @param {Picture} p
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 */
function phone(p, x, y, w, h, screenColor = WHITE) {
  p.fill(roundRect(x, y, x + w, y + h, w * 0.12), DARK);
  const s = { x0: x + w * 0.06, y0: y + h * 0.08, x1: x + w * 0.94, y1: y + h * 0.9 };
  p.fill(rect(s.x0, s.y0, s.x1, s.y1), screenColor);
  p.fill(roundRect(x + w * 0.38, y + h * 0.035, x + w * 0.62, y + h * 0.05, 3), MID);
  p.fill(circle(x + w / 2, y + h * 0.95, w * 0.04), MID);
  return s;
}

// The brand mark: a white Z in a red square.
/**
 * @param {Picture} p
 * @param {number} x
 * @param {number} y
 * @param {number} size
 */
function mark(p, x, y, size, box = BRAND, letter = WHITE) {
  p.fill(roundRect(x, y, x + size, y + size, size * 0.15), box);
  zLetter(p, x + size * 0.2, y + size * 0.2, size * 0.6, size * 0.6, size * 0.14, letter);
}

/**
 * @param {Picture} p
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number} t
 * @param {string} hex
 */
function zLetter(p, x, y, w, h, t, hex) {
  p.fill(rect(x, y, x + w, y + t), hex);
  p.fill(rect(x, y + h - t, x + w, y + h), hex);
  p.fill(
    polygon([
      [x + w - t * 1.3, y + t],
      [x + w, y + t],
      [x + t * 1.3, y + h - t],
      [x, y + h - t],
    ]),
    hex,
  );
}

function welcome() {
  const p = new Picture(600, 600);
  p.fill(circle(300, 300, 280), WHITE, 0.12);
  const s = phone(p, 180, 40, 240, 520);
  p.fill(rect(s.x0, s.y0, s.x1, s.y0 + 60), BRAND);
  mark(p, s.x0 + 12, s.y0 + 12, 36, WHITE, BRAND);
  lines(p, s.x0 + 60, s.y0 + 24, 120, 1, 0, 12, WHITE);
  // Two news cards: a picture and a headline each.
  for (const top of [s.y0 + 76, s.y0 + 246]) {
    p.fill(rect(s.x0 + 14, top, s.x1 - 14, top + 110), LIGHT);
    p.fill(
      polygon([
        [s.x0 + 30, top + 100],
        [s.x0 + 90, top + 40],
        [s.x0 + 140, top + 100],
      ]),
      GREY,
    );
    p.fill(circle(s.x1 - 50, top + 35, 16), WHITE);
    lines(p, s.x0 + 14, top + 124, s.x1 - s.x0 - 28, 3, 18, 10, GREY);
  }
  p.save('S01_welcome.png');
}

function widget() {
  const p = new Picture(600, 600);
  p.fill(circle(300, 300, 280), WHITE, 0.12);
  const s = phone(p, 180, 40, 240, 520, PALE);
  // The news widget on the home screen.
  p.fill(roundRect(s.x0 + 12, s.y0 + 16, s.x1 - 12, s.y0 + 196, 12), WHITE);
  p.fill(roundRect(s.x0 + 12, s.y0 + 16, s.x1 - 12, s.y0 + 56, 12), BRAND);
  p.fill(rect(s.x0 + 12, s.y0 + 40, s.x1 - 12, s.y0 + 56), BRAND);
  mark(p, s.x0 + 22, s.y0 + 22, 28, WHITE, BRAND);
  for (let i = 0; i < 3; i++) {
    const y = s.y0 + 72 + i * 40;
    p.fill(circle(s.x0 + 30, y + 6, 6), BUTTON);
    lines(p, s.x0 + 46, y, s.x1 - s.x0 - 80, 2, 16, 8, GREY);
  }
  // App icons below it, one of them the app's.
  const size = 38;
  const gap = (s.x1 - s.x0 - 4 * size) / 5;
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      const x = s.x0 + gap + col * (size + gap);
      const y = s.y0 + 226 + row * (size + 26);
      if (row === 0 && col === 0) mark(p, x, y, size);
      else p.fill(roundRect(x, y, x + size, y + size, 10), (row + col) % 2 ? GREY : LIGHT);
    }
  }
  p.fill(rect(s.x0, s.y1 - 56, s.x1, s.y1), LIGHT);
  for (let col = 0; col < 4; col++) {
    const x = s.x0 + gap + col * (size + gap);
    p.fill(circle(x + size / 2, s.y1 - 28, size / 2 - 2), MID);
  }
  p.save('S02_widget_android.png');
}

function watch() {
  const p = new Picture(600, 600);
  p.fill(circle(300, 300, 280), WHITE, 0.12);
  p.fill(roundRect(225, 20, 375, 200, 24), DARK);
  p.fill(roundRect(225, 400, 375, 580, 24), DARK);
  for (const y of [60, 100, 140, 440, 480, 520]) p.fill(rect(235, y, 365, y + 4), MID);
  p.fill(roundRect(452, 270, 482, 330, 8), MID);
  p.fill(circle(300, 300, 165), DARK);
  p.fill(circle(300, 300, 145), '#1a1a1a');
  // A headline card on the round face.
  const face = circle(300, 300, 145);
  p.fill({ box: [155, 155, 445, 250], inside: (x, y) => y < 250 && face.inside(x, y) }, BRAND);
  mark(p, 280, 190, 40, WHITE, BRAND);
  lines(p, 200, 272, 200, 3, 28, 12, WHITE);
  p.fill(circle(300, 410, 8), GREY);
  p.save('S03_watch_android.png');
}

function logo() {
  // A blocky white wordmark on transparency, for the red header bar.
  const p = new Picture(504, 96);
  const t = 18;
  const h = 80;
  const y = 8;
  const w = 80;
  const gap = 16;
  let x = (504 - (5 * w + 4 * gap)) / 2;
  zLetter(p, x, y, w, h, t, WHITE);
  x += w + gap;
  p.fill(rect(x, y, x + t, y + h), WHITE);
  for (const [top, len] of /** @type {Point[]} */ ([
    [y, w],
    [y + (h - t) / 2, w * 0.8],
    [y + h - t, w],
  ]))
    p.fill(rect(x, top, x + len, top + t), WHITE);
  x += w + gap;
  p.fill(rect(x, y, x + t, y + h), WHITE);
  p.fill(rect(x, y + h - t, x + w, y + h), WHITE);
  x += w + gap;
  p.fill(rect(x, y, x + w, y + t), WHITE);
  p.fill(rect(x + (w - t) / 2, y, x + (w + t) / 2, y + h), WHITE);
  x += w + gap;
  p.fill(minus(roundRect(x, y, x + w, y + h, 30), roundRect(x + t, y + t, x + w - t, y + h - t, 14)), WHITE);
  p.save('logo_transparent.png');
}

function epaper() {
  // 880x420 is exactly 44:21.
  const p = new Picture(880, 420, PALE);
  p.fill(rect(0, 340, 880, 420), BUTTON);
  // A tablet with the e-paper edition.
  p.fill(roundRect(110, 30, 430, 400, 24), DARK);
  const s = { x0: 130, y0: 56, x1: 410, y1: 374 };
  p.fill(rect(s.x0, s.y0, s.x1, s.y1), WHITE);
  p.fill(rect(s.x0, s.y0, s.x1, s.y0 + 44), BRAND);
  mark(p, s.x0 + 10, s.y0 + 8, 28, WHITE, BRAND);
  lines(p, s.x0 + 16, s.y0 + 60, 248, 2, 22, 14, DARK);
  p.fill(rect(s.x0 + 16, s.y0 + 110, s.x0 + 140, s.y0 + 200), LIGHT);
  p.fill(
    polygon([
      [s.x0 + 26, s.y0 + 192],
      [s.x0 + 70, s.y0 + 140],
      [s.x0 + 110, s.y0 + 192],
    ]),
    GREY,
  );
  lines(p, s.x0 + 152, s.y0 + 112, 112, 5, 18, 8, GREY);
  lines(p, s.x0 + 16, s.y0 + 216, 248, 4, 22, 8, GREY);
  // A folded newspaper beside it.
  p.fill(
    polygon([
      [480, 90],
      [770, 70],
      [790, 350],
      [500, 370],
    ]),
    '#e6e6e6',
  );
  p.fill(
    polygon([
      [470, 80],
      [760, 60],
      [780, 340],
      [490, 360],
    ]),
    WHITE,
  );
  p.fill(
    polygon([
      [474, 108],
      [762, 88],
      [765, 130],
      [477, 150],
    ]),
    BRAND,
  );
  for (let i = 0; i < 7; i++) {
    const y = 170 + i * 24;
    p.fill(
      polygon([
        [482, y + 2],
        [620, y - 8],
        [621, y + 2],
        [483, y + 12],
      ]),
      GREY,
    );
    p.fill(
      polygon([
        [636, y - 9],
        [770, y - 18],
        [771, y - 8],
        [637, y + 1],
      ]),
      i < 3 ? LIGHT : GREY,
    );
  }
  p.save('epaper_modal.png');
}

function arrowLeft() {
  const p = new Picture(96, 96);
  p.fill(segment(20, 48, 80, 48, 12), WHITE);
  p.fill(segment(20, 48, 46, 22, 12), WHITE);
  p.fill(segment(20, 48, 46, 74, 12), WHITE);
  p.save('arrow_left.png');
}

function noConnection() {
  // A Wi-Fi sign, struck through.
  const p = new Picture(240, 200);
  const cx = 120;
  const cy = 170;
  for (const r of [40, 80, 120]) p.fill(arc(cx, cy, r - 22, r, Math.PI / 4), GREY);
  p.fill(circle(cx, cy - 4, 14), GREY);
  p.fill(segment(40, 30, 200, 180, 26), WHITE);
  p.fill(segment(40, 30, 200, 180, 14), BUTTON);
  p.save('no_connection.png');
}

function ratingStars() {
  // 545x64 is exactly 8.515625:1; five cells of 109.
  for (let filled = 1; filled <= 5; filled++) {
    const p = new Picture(545, 64);
    for (let i = 0; i < 5; i++) p.fill(star(54.5 + i * 109, 34, 31, 13), i < filled ? BUTTON : LIGHT);
    p.save(`rating_stars_${filled}.png`);
  }
}

// The developer unlock page's pictures, served by the simulator's image host.
const pictures = join(root, 'sim/site/pictures');
const OWL = '#7a5230';
const OWL_DARK = '#5e3d22';
const OWL_FACE = '#ecd6b3';

function owl() {
  // The top of an owl peeking over the form box; its eyes lie where the rising arms cover them.
  const p = new Picture(211, 108);
  p.fill(
    polygon([
      [26, 44],
      [36, 0],
      [66, 26],
    ]),
    OWL_DARK,
  );
  p.fill(
    polygon([
      [185, 44],
      [175, 0],
      [145, 26],
    ]),
    OWL_DARK,
  );
  p.fill(
    { box: [10, 8, 201, 108], inside: (x, y) => ((x - 105.5) / 95) ** 2 + ((y - 104) / 96) ** 2 <= 1 },
    OWL,
  );
  p.fill(
    { box: [55, 80, 156, 108], inside: (x, y) => ((x - 105.5) / 50) ** 2 + ((y - 118) / 30) ** 2 <= 1 },
    '#c9a27a',
  );
  for (const cx of [70, 141]) {
    p.fill(circle(cx, 64, 33), OWL_FACE);
    p.fill(circle(cx, 64, 19), WHITE);
    p.fill(circle(cx + (cx < 105 ? 2 : -2), 66, 10), '#1a1a1a');
    p.fill(circle(cx + (cx < 105 ? 5 : 1), 62, 3), WHITE);
  }
  p.fill(
    polygon([
      [97, 80],
      [114, 80],
      [105.5, 97],
    ]),
    '#f29c1f',
  );
  p.save('owl.png', pictures);
}

function arm() {
  // The owl's left wing, raised; the page mirrors it for the right one.
  const p = new Picture(40, 65);
  p.fill(roundRect(3, 0, 37, 65, 17), OWL_DARK);
  p.fill(roundRect(9, 6, 31, 60, 11), OWL);
  for (const y of [18, 30, 42]) p.fill(segment(12, y, 28, y + 6, 3), OWL_DARK);
  p.save('arm.png', pictures);
}

function background() {
  // A tile repeated over the whole page.
  const p = new Picture(40, 40, '#dde4ea');
  p.fill(circle(10, 10, 2.5), '#c5cfd8');
  p.fill(circle(30, 30, 2.5), '#c5cfd8');
  p.fill(segment(0, 40, 40, 0, 1), '#e6ecf1');
  p.save('background.png', pictures);
}

function fonts() {
  const files = join(root, 'node_modules/@fontsource/roboto/files');
  copyFileSync(join(files, 'roboto-latin-400-normal.woff2'), join(out, 'Roboto-Regular.woff2'));
  copyFileSync(join(files, 'roboto-latin-700-normal.woff2'), join(out, 'Roboto-Bold.woff2'));
  // Phones load TrueType only; each native project links its own copy, the licence beside it.
  const ttf = join(root, 'node_modules/roboto-fontface');
  for (const dir of ['android/app/src/main/assets/fonts', 'ios/ZeltoNews/Fonts']) {
    mkdirSync(join(root, dir), { recursive: true });
    for (const face of ['Roboto-Regular.ttf', 'Roboto-Bold.ttf']) {
      copyFileSync(join(ttf, 'fonts/roboto', face), join(root, dir, face));
    }
    copyFileSync(join(ttf, 'LICENSE'), join(root, dir, 'LICENSE'));
    copyFileSync(join(ICON_FONT_PACKAGE, 'fonts', `${ICON_FONT}.ttf`), join(root, dir, `${ICON_FONT}.ttf`));
    // the glyphs are the icon set's drawings, under the icon set's licence
    copyFileSync(join(root, 'node_modules/ionicons/LICENSE'), join(root, dir, `${ICON_FONT}-LICENSE`));
  }
}

// The phones draw the icons as glyphs of this font: its file name (Android's family name) and its
// PostScript name (iOS's) are both this.
const ICON_FONT = 'Ionicons';
const ICON_FONT_PACKAGE = join(root, 'node_modules/@react-native-vector-icons/ionicons');

// The icon component's glyphs; old names with the "ios-" prefix are resolved there.
const GLYPHS = [
  'checkmark-circle',
  'arrow-back-circle',
  'arrow-forward-circle',
  'chevron-back',
  'bug',
  'arrow-back',
  'trash',
  'add',
  'checkmark',
  'open-outline',
  'share-social',
];

/**
 * @param {string} file
 * @param {string} text
 */
async function writeFormatted(file, text) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

async function glyphs() {
  const svgDir = join(root, 'node_modules/ionicons/dist/svg');
  const entries = GLYPHS.map((name) => {
    const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8')
      .trim()
      .replace(/ class="ionicon"/, '');
    return `  ${JSON.stringify(name)}: ${JSON.stringify(svg)},`;
  });
  const text = [
    '// Generated by scripts/make-assets.mjs from the ionicons package; do not edit.',
    'export const GLYPHS = {',
    ...entries,
    '} as const;',
    '',
    'export type GlyphName = keyof typeof GLYPHS;',
    '',
  ].join('\n');
  await writeFormatted(join(root, 'src/ui/ioniconGlyphs.ts'), text);

  // the phones' table: each glyph's code point in the font, from the font package's own map
  /** @type {Record<string, number>} */
  const map = JSON.parse(readFileSync(join(ICON_FONT_PACKAGE, 'glyphmaps', `${ICON_FONT}.json`), 'utf8'));
  const codes = GLYPHS.map((name) => {
    const code = map[name];
    if (typeof code !== 'number') throw new Error(`${ICON_FONT} has no glyph ${name}`);
    return `  ${JSON.stringify(name)}: 0x${code.toString(16)},`;
  });
  const table = [
    '// Generated by scripts/make-assets.mjs from the icon font package; do not edit.',
    "import type { GlyphName } from './ioniconGlyphs';",
    '',
    '/** The font family the phones draw the glyphs in. */',
    `export const ICON_FONT = ${JSON.stringify(ICON_FONT)};`,
    '',
    "/** Each glyph's code point in that font. */",
    'export const CODEPOINTS: Readonly<Record<GlyphName, number>> = {',
    ...codes,
    '};',
    '',
  ].join('\n');
  await writeFormatted(join(root, 'src/ui/ioniconCodepoints.ts'), table);
}

welcome();
widget();
watch();
logo();
epaper();
arrowLeft();
noConnection();
ratingStars();
mkdirSync(pictures, { recursive: true });
owl();
arm();
background();
fonts();
await glyphs();
