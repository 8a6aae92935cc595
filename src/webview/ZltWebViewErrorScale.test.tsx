import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { ZltWebViewError } from './ZltWebViewError';

const OFFLINE_TEXT =
  'Überprüfen Sie Ihre Internetverbindung und laden Sie die Seite neu, wenn Sie wieder online sind.';

/**
 * Font size and line height set on three texts of the error screen: a title with its own size, a text
 * with its own line height, and one on the default size. The stylesheet's sizes live in classes, so
 * a text at the standard size has none set on itself.
 */
function errorScreenSizes(): string[] {
  render(<ZltWebViewError error={{ code: -2 }} handleReset={() => {}} handleReload={() => {}} />);
  return ['SIE SIND OFFLINE!', OFFLINE_TEXT, 'Keine Verbindung'].map((text) => {
    const { style } = screen.getByText(text);
    return `${style.fontSize}/${style.lineHeight}`;
  });
}

describe('texts at the reader’s text size', () => {
  it.each([
    [1, ['/', '/', '/']],
    [2, ['52px/', '32px/44px', '28px/']],
    [1.5, ['39px/', '24px/33px', '21px/']],
  ])('font scale %s', (fontScale, sizes) => {
    installFakePlatform({ fontScale });
    expect(errorScreenSizes()).toEqual(sizes);
  });

  it('a device that cannot tell draws the standard size', () => {
    const fake = installFakePlatform({ fontScale: 2 });
    fake.control.fail('DeviceInfo.getFontScale');
    expect(errorScreenSizes()).toEqual(['/', '/', '/']);
    expect(fake.control.callsOf('DeviceInfo.getFontScale').length).toBeGreaterThan(0);
  });
});
