/** Distance from the end at which a scrolled box counts as scrolled to the bottom. */
export const REACH_BOTTOM_PX = 50

/**
 * Follows the scrolling of one box and calls `onReach` on the way into its end zone, once: staying
 * in the zone (rows arriving, a note appearing or going, the box shrinking under the reader) calls
 * nothing more until the reader has left the zone and comes back.
 */
export function bottomReach(onReach: () => void, distance = REACH_BOTTOM_PX) {
  let armed = true
  const atEnd = (box: HTMLElement) => box.scrollTop + box.clientHeight >= box.scrollHeight - distance
  return {
    /** The box is scrolled into its end zone, or too short to scroll. */
    atEnd,
    /** The box scrolled. */
    scrolled(box: HTMLElement): void {
      const nearEnd = atEnd(box)
      if (nearEnd && armed) {
        armed = false
        onReach()
      } else if (!nearEnd) {
        armed = true
      }
    },
    /** The box starts over (its content replaced, scrolled to its top): the next reach counts. */
    rearm(): void {
      armed = true
    },
  }
}
