// Text sizes in rem, so that text follows the size the user set for the
// device or the browser; the numbers are the sizes at the usual 16 px.

/** `px` at the default root size, as a rem length ("0.875rem" for 14). */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
