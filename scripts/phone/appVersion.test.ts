/*
 * Checks how appVersion turns a version text into the name and build number of the phone builds:
 * exact values, rising order and refused input.
 */
import { describe, expect, it } from 'vitest';
import { appVersion } from './appVersion';

describe("the phone builds' version numbers", () => {
  it.each([
    ['1.0.0', '1.0.0', 1_000_000],
    ['1.4.12', '1.4.12', 1_004_012],
    ['2.10.0', '2.10.0', 2_010_000],
    [' 3.0.1 ', '3.0.1', 3_000_001],
    ['2099.999.999', '2099.999.999', 2_099_999_999],
  ])('%j: %s, build %i', (version, name, code) => {
    expect(appVersion(version)).toEqual({ name, code });
  });

  it('every later version has a higher build number', () => {
    // The steps cross each carry: 1.999.999 gives 1,999,999, just below 2,000,000 for 2.0.0.
    const ordered = ['0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.999.999', '2.0.0'];
    const codes = ordered.map((v) => appVersion(v).code);
    // Sorting a copy keeps codes in its original order for the comparison.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal neighbours would survive the sort unchanged, so duplicates are ruled out separately.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-beta.1', '1.1000.0', '1.0.1000', '2100.0.0', 'v1.0.0', ''])(
    'refuses %j',
    (version) => {
      expect(() => appVersion(version)).toThrow(/major\.minor\.patch/);
    },
  );
});
