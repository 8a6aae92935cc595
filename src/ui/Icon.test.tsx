/*
 * Checks the data URIs built for the browser: old and new names must agree, and the colour must
 * replace the glyph's own paint.
 */
import { describe, expect, it } from 'vitest';
import { iconUri } from './Icon';

/**
 * The header ends at the first comma; commas inside the SVG are percent-encoded, so cutting there
 * is exact.
 */
const svgOf = (uri: string) => decodeURIComponent(uri.slice(uri.indexOf(',') + 1));

describe('iconUri', () => {
  it('draws an "ios-" name as the modern glyph', () => {
    expect(iconUri('ios-checkmark-circle', '#FFFFFF')).toBe(iconUri('checkmark-circle', '#FFFFFF'));
    // Equal URIs alone would also pass if every name drew one glyph.
    expect(iconUri('ios-arrow-back-circle', '#FFFFFF')).not.toBe(
      iconUri('ios-arrow-forward-circle', '#FFFFFF'),
    );
  });

  it.each(['checkmark-circle', 'trash', 'arrow-back', 'open-outline'] as const)(
    'paints %s in the colour',
    (name) => {
      const svg = svgOf(iconUri(name, '#e2001a'));
      expect(svg).toMatch(/^<svg [^>]*fill="#e2001a"/);
      expect(svg).not.toContain('currentColor');
    },
  );
});
