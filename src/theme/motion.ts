/** Added to an `sx` whose own transition moves things (a slide, a growing sheet): none when motion is reduced. */
export const stillUnderReducedMotion = {
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
} as const;
