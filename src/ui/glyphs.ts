import { GLYPHS, type GlyphName } from './ioniconGlyphs';

/** An Ionicons glyph name; the older "ios-" names draw the same glyph. */
export type IconName = GlyphName | `ios-${GlyphName}`;

export function glyphName(name: IconName): GlyphName {
  return (name.startsWith('ios-') ? name.slice(4) : name) as GlyphName;
}

/** The glyph's SVG text as the icon package ships it. */
export function glyphSvg(name: IconName): string {
  return GLYPHS[glyphName(name)];
}

/** One outline of a glyph: filled in the icon's colour, or stroked in it when `fill` is false. */
export interface GlyphPath {
  d: string;
  fill: boolean;
  stroke?: { width: number; linecap?: string; linejoin?: string };
}

/** A glyph as drawing instructions: its view box and its paths, in order. */
export interface GlyphShape {
  viewBox: string;
  paths: GlyphPath[];
}

const attributesOf = (text: string) =>
  new Map([...text.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

function shapeOf(svg: string): GlyphShape {
  const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1] ?? '0 0 512 512';
  const paths = [...svg.matchAll(/<path\s([^>]*?)\/?>/g)].map((match): GlyphPath => {
    const attributes = attributesOf(match[1] ?? '');
    const path: GlyphPath = { d: attributes.get('d') ?? '', fill: attributes.get('fill') !== 'none' };
    if (attributes.get('stroke') === 'currentColor') {
      path.stroke = {
        width: Number.parseFloat(attributes.get('stroke-width') ?? '1'),
        linecap: attributes.get('stroke-linecap'),
        linejoin: attributes.get('stroke-linejoin'),
      };
    }
    return path;
  });
  return { viewBox, paths };
}

const shapes = new Map<GlyphName, GlyphShape>();

/** The glyph's drawing instructions, read once per glyph from its SVG text. */
export function glyphShape(name: IconName): GlyphShape {
  const key = glyphName(name);
  let shape = shapes.get(key);
  if (!shape) {
    shape = shapeOf(GLYPHS[key]);
    shapes.set(key, shape);
  }
  return shape;
}
