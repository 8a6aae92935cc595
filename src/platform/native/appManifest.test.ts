import { describe, expect, it } from 'vitest';
import manifest from '../../../app.json';
import { APP_NAME } from '../../app/settings';

describe("the phone project's app.json", () => {
  it('names the component the entry registers, which the native host launches', () => {
    expect(manifest.name).toBe(APP_NAME);
  });
});
