import { SEED, schemeColorsFromSeed } from '../../scripts/generate-scheme';
import { SCHEME_SEED, schemeColors } from './schemeColors';

describe('schemeColors', () => {
  it('is what the colour library makes of the seed today', () => {
    // Fails when the seed or the library changed without `npx tsx scripts/generate-scheme.ts`.
    expect(SCHEME_SEED).toBe(SEED);
    expect(schemeColors).toEqual(schemeColorsFromSeed(SCHEME_SEED));
  });
});
