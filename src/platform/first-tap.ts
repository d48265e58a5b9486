// A card tapped on the HTML's first screen (see first-screen.ts) before the
// app answers taps is kept, and the app opens its note once it is up: a
// finger that taps a picture expects the note, however early. Both sides of
// the hand-over live here; the HTML's script bundles only its own side, so
// this module imports nothing.

/** The hand-over, on the window: the first screen writes it, the app reads it. */
export interface FirstTap {
  /** The note tapped before the app listened; a later tap replaces it. */
  note?: string
  /** The app's opener, once it listens. */
  open?: (note: string) => void
  /** A tap went to the app, or the app's own cards took over: no more taps here. */
  done?: boolean
}

export type TapWindow = Window & { __vnTap?: FirstTap }

/** On the layer while its cards keep taps. */
export const TAPS_CLASS = 'vnf--taps'
/** On the card last tapped, so a finger does not tap again. */
export const TAPPED_CLASS = 'vnf--tapped'

const handOf = (w: TapWindow): FirstTap => (w.__vnTap ??= {})

/**
 * The first screen's side: `tile`, showing `note`, was tapped. `early` starts
 * that note on its way at once, while the app may still be busy drawing; the
 * tap goes to the app when it listens, or is kept in place of any earlier one.
 */
export function keepTap(w: TapWindow, tile: Element, note: string, early: (note: string) => void): void {
  const hand = handOf(w)
  if (hand.done) return
  tile.parentElement?.querySelector(`.${TAPPED_CLASS}`)?.classList.remove(TAPPED_CLASS)
  tile.classList.add(TAPPED_CLASS)
  early(note)
  if (hand.open) {
    hand.done = true
    hand.open(note)
    return
  }
  hand.note = note
  stopPictures(tile.closest(`.${TAPS_CLASS}`))
}

/**
 * The screen's pictures still on their way give up their fetches: on a
 * phone's link the tapped note's reply and code would share it with them.
 */
function stopPictures(layer: Element | null): void {
  for (const img of Array.from(layer?.querySelectorAll('img') ?? []))
    if (!img.complete) {
      img.removeAttribute('srcset')
      img.removeAttribute('src')
    }
}

/**
 * The app's side as it starts: the note kept, once, for the app to open over
 * the home tab before drawing it; none when no tap was kept.
 */
export function takeKeptTap(w: TapWindow = window as TapWindow): string | undefined {
  const hand = handOf(w)
  if (hand.done || !hand.note) return undefined
  hand.done = true
  return hand.note
}

/**
 * The app's side, as the home tab loads beneath: opens the kept note, once,
 * and answers what `open` gave (none when there was no note kept); with
 * none, a tap on the first screen opens its note from now on, until the
 * app's own cards take over.
 */
export function takeFirstTaps<T>(open: (note: string) => T, w: TapWindow = window as TapWindow): T | undefined {
  const hand = handOf(w)
  if (hand.done) return undefined
  if (hand.note) {
    hand.done = true
    return open(hand.note)
  }
  hand.open = open
  return undefined
}

/**
 * The app's own cards answer taps from now on: the first screen lets taps
 * through to them. After a tap went to the app it goes on taking them (and
 * doing nothing) until it is removed, so a second tap cannot open a second note.
 */
export function endFirstTaps(layer: Element | null, w: TapWindow = window as TapWindow): void {
  const hand = handOf(w)
  if (hand.done) return
  hand.done = true
  delete hand.open
  layer?.classList.remove(TAPS_CLASS)
}
