/** A size given in px at the browser's default font size (16 px), in rem, so the reader's text size scales it. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
