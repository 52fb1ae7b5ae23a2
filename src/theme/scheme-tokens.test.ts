/*
 * Recomputes the light scheme and fails when the committed colour tokens differ from it.
 */
import { describe, expect, it } from 'vitest';
import { generateLightScheme } from './generate-scheme';
import { schemeTokens } from './scheme-tokens';

describe('colour scheme', () => {
  it('matches what the generator gives for the seed', () => {
    expect(schemeTokens).toEqual(generateLightScheme());
  });
});
