/**
 * The text size the reader chose, as a factor of the default 16 px of the page's root font (1 when it
 * cannot be read).
 */
export function textScale(root: Element = document.documentElement): number {
  const size = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
