/**
 * A phone on its side (760×360 and the like): too short for the usual headers, so views give their
 * content the room instead.
 */
export const shortLandscapeQuery = '(orientation: landscape) and (max-height: 500px)';
export const shortLandscape = `@media ${shortLandscapeQuery}`;
