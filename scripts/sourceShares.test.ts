/*
 * Checks the character count per source against hand-encoded mappings, with each row isolating one
 * way the running column and source can go wrong.
 */
import { describe, expect, it } from 'vitest';
import { sourceShares } from './sourceShares';

describe('sourceShares', () => {
  // In the first row GCAA moves to column 3 and source 1, then D steps back to source 0; a.js gets
  // 3 + 1.
  it.each([
    {
      case: 'segments on two lines, sources moving back and forth, one segment without a source',
      text: 'aaabbb\ncc',
      mappings: 'AAAA,GCAA;ADAA,C',
      expected: { 'a.js': 4, 'b.js': 3 },
    },
    {
      case: 'a column delta of several digits',
      text: 'x'.repeat(1003),
      mappings: 'AAAA,w+BCAA',
      expected: { 'a.js': 1000, 'b.js': 3 },
    },
    {
      case: 'a line with no segment and a first segment past the line start',
      text: 'zz\n  ab',
      mappings: ';EAAA',
      expected: { 'a.js': 2 },
    },
  ])('counts the text each source owns: $case', ({ text, mappings, expected }) => {
    const shares = sourceShares(text, { sources: ['a.js', 'b.js'], mappings });
    expect(Object.fromEntries(shares)).toEqual(expected);
  });
});
