/** Whether a box whose top lies `currentTop` px down the page sticks under a header `stickyTop` px high. */
export function isFixed(scrollTop: number, currentTop: number, stickyTop: number): boolean {
  return scrollTop >= currentTop - stickyTop
}
