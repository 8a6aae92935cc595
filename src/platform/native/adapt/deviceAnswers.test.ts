/*
 * Runs the small mappings from platform and library answers to the app's own values through tables
 * of inputs and expected results. Inputs without a direct counterpart, such as an unknown platform
 * name, a missing API level or absent safe-area metrics, must each fall to a fixed answer.
 */
import { describe, expect, it } from 'vitest';
import { appStateNameOf } from './appStates';
import { apiLevelOf, insetsOf, osNameOf } from './deviceFacts';
import { trackingAnswerOf, type LibraryTrackingStatus } from './trackingStatus';

describe("the platform's and the libraries' device answers", () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['windows', 'android'],
  ])('take the platform %s for %s', (platform, os) => {
    expect(osNameOf(platform)).toBe(os);
  });

  // Undefined fails the type check and NaN, though a number, fails `Number.isFinite`, so both end
  // as -1, the same answer iOS gives.
  it.each([
    ['34', 34, 34],
    ['-1 (iOS)', -1, -1],
    ['no answer', undefined, -1],
    ['NaN', Number.NaN, -1],
  ])('answer the API level %s', (_, level, expected) => {
    expect(apiLevelOf(level)).toBe(expected);
  });

  it.each([
    [
      'the metrics the safe-area library had at start',
      { insets: { top: 47, right: 0, bottom: 34, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    ['none', null, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('answer the insets from %s', (_, metrics, insets) => {
    expect(insetsOf(metrics)).toEqual(insets);
  });

  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    ['extension', 'active'],
  ])("take React Native's app state %s for %s", (status, name) => {
    expect(appStateNameOf(status)).toBe(name);
  });

  // Only "authorized" counts as granted: a question not yet answered reads as denied, while
  // "unavailable" keeps its own answer.
  it.each<[LibraryTrackingStatus, string]>([
    ['authorized', 'granted'],
    ['denied', 'denied'],
    ['restricted', 'denied'],
    ['not-determined', 'denied'],
    ['unavailable', 'unavailable'],
  ])('answer the tracking status %s as %s', (status, answer) => {
    expect(trackingAnswerOf(status)).toBe(answer);
  });
});
