/*
 * Checks the pull rules as plain functions: each case lays a few overrides on one base record,
 * passes the time in as a number and compares the returned effects as short texts. No gesture,
 * timer or platform fake is involved, because the rules only return what should happen. The lists
 * are compared in order, since effects are applied in that order and a later one can overwrite an
 * earlier one.
 */
import { describe, expect, it } from 'vitest';
import {
  claimEffects,
  claims,
  moveEffects,
  releaseEffects,
  type PullEffect,
  type RecogniserFields,
} from './pullRules';

const T0 = 1_700_000_000_000;
/**
 * A page at the top with nothing blocked, so a case fails to pull only through its own override.
 * The clock starts at T0, which makes `ms` in the move cases the time since the take-over.
 */
const FIELDS: RecogniserFields = { enable: true, block: false, didReload: false, debugStartTime: T0 };

/** Effects as short texts, in order: "offset=40", "reload", "progress=0". */
function shown(effects: PullEffect[]): string[] {
  return effects.map((effect) => {
    if (effect.kind === 'reload') return 'reload';
    if (effect.kind === 'setProgress') return `progress=${effect.value}`;
    const name = effect.field === 'progressTopMarginOffset' ? 'offset' : effect.field;
    return `${name}=${String(effect.value)}`;
  });
}

// The distance must exceed 5, so 5 is refused and 6 is taken. `block` holds whatever the page sent
// and counts by truthiness: 'ja' blocks, while 0 and null lift the block.
describe('claim rule', () => {
  it.each<[string, Partial<RecogniserFields>, number, boolean]>([
    ['6 points down at the top', {}, 6, true],
    ['exactly 5 points down', {}, 5, false],
    ['a sideways drag', {}, 0, false],
    ['an upward drag', {}, -40, false],
    ['a page scrolled down', { enable: false }, 40, false],
    ['a page that blocks pulls', { block: true }, 40, false],
    ['a block sent as a text', { block: 'ja' }, 40, false],
    ['a block lifted with 0', { block: 0 }, 40, true],
    ['a block lifted with null', { block: null }, 40, true],
    // didReload left set by an earlier pull does not stop the take-over, only the moves
    ['didReload still set', { didReload: true }, 40, true],
  ])('%s', (_name, fields, downward, expected) => {
    expect(claims({ ...FIELDS, ...fields }, downward)).toBe(expected);
  });

  it('starts the developer clock at the take-over', () => {
    expect(shown(claimEffects(T0 + 5))).toEqual([`debugStartTime=${T0 + 5}`]);
  });
});

// Both distance limits are strict on one side: 299 is inside the spinner zone and 300 is not, 100
// does not reload and 101 does. The clock is read only inside the zone, so 10001 ms at 300 gives
// nothing. A clock of 0 makes the elapsed time the whole of `now`, which is why each further move
// sets the flag again. In the long pull the offset goes to 140 first and ends at 100.
describe('move rule', () => {
  it.each<[string, Partial<RecogniserFields>, { y0: number; d: number; ms?: number }, string[]]>([
    ['taken over at 299: the spinner follows', {}, { y0: 299, d: 40 }, ['offset=40']],
    ['taken over at 300: the spinner stays', {}, { y0: 300, d: 40 }, []],
    ['back above the take-over point', {}, { y0: 120, d: -30 }, ['offset=-30']],
    ['D of exactly 100', {}, { y0: 120, d: 100 }, ['offset=100']],
    [
      'D of 101 reloads, and ends at the rest offset',
      {},
      { y0: 120, d: 101 },
      ['offset=101', 'reload', 'didReload=true', 'offset=100', 'progress=0'],
    ],
    [
      'D of 101 taken over at 300 reloads without moving the spinner',
      {},
      { y0: 300, d: 101 },
      ['reload', 'didReload=true', 'offset=100', 'progress=0'],
    ],
    ['exactly 10000 ms after the take-over', {}, { y0: 120, d: 20, ms: 10000 }, ['offset=20']],
    [
      '10001 ms after the take-over',
      {},
      { y0: 120, d: 20, ms: 10001 },
      ['offset=20', 'debugStartTime=0', 'debug=true'],
    ],
    [
      'every move after the flag sets it again',
      { debugStartTime: 0 },
      { y0: 120, d: 21 },
      ['offset=21', 'debugStartTime=0', 'debug=true'],
    ],
    ['10001 ms at 300 or lower', {}, { y0: 300, d: 20, ms: 10001 }, []],
    [
      'the long pull that also passes 100',
      {},
      { y0: 120, d: 140, ms: 10001 },
      [
        'offset=140',
        'debugStartTime=0',
        'debug=true',
        'reload',
        'didReload=true',
        'offset=100',
        'progress=0',
      ],
    ],
    ['after the reload of this pull', { didReload: true }, { y0: 120, d: 160, ms: 10001 }, []],
    ['while the page is scrolled down', { enable: false }, { y0: 120, d: 160 }, []],
  ])('%s', (_name, fields, { y0, d, ms = 100 }, expected) => {
    expect(shown(moveEffects({ ...FIELDS, ...fields }, { y0, d, now: T0 + ms }))).toEqual(expected);
  });
});

describe('release rule', () => {
  // The clock restarts at the release time and not at 0, which would count as a very long pull.
  it('clears the reload, puts the spinner back at rest and restarts the developer clock', () => {
    expect(shown(releaseEffects(T0 + 7))).toEqual([
      'didReload=false',
      'offset=100',
      `debugStartTime=${T0 + 7}`,
    ]);
  });
});
