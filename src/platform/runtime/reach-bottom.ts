// Reach-bottom fires once each time the end comes within this distance.
export const REACH_DISTANCE = 50

interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Whether a scroll from `fromTop` (null: the page's first) to where `el`
 * stands now brings the end within reach. Where the page stood before is
 * measured against the content as it is now: content that grew or shrank
 * since the last scroll has moved the end.
 */
export function reachesBottom(fromTop: number | null, el: ScrollBox): boolean {
  const within = (top: number) => top + el.clientHeight >= el.scrollHeight - REACH_DISTANCE
  return within(el.scrollTop) && (fromTop === null || !within(fromTop))
}
