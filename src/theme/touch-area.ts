/*
 * A touch area of at least 44 × 44 px around a smaller control, drawn by nothing: a transparent box that
 * reaches past the control's edges where the control is smaller, so its look stays as it is. The control
 * must be positioned (Material's buttons are).
 */
const reach = 'min(0px, calc(50% - 22px))';

export const touchAreaBox = { content: '""', position: 'absolute', top: reach, bottom: reach, left: reach, right: reach } as const;

/** For an `sx` or a style override: the control and its wider touch area. */
export const touchArea = { position: 'relative', '&::after': touchAreaBox } as const;
