// The app's side of the home tab's early start (see first-screen.ts): the
// HTTP layer takes the early reply once, and the home page hands over from
// the still layer to its own drawing.
import { LAYER_ID, coversDrawn, type EarlyChat, type EarlyRequest, type EarlyWindow } from './first-screen'
import { endFirstTaps } from './first-tap'
import { HOME_TAB_HASH } from '../first-request'

/** Longest the layer waits for the app's own pictures. */
const HANDOVER_CAP_MS = 1500

/** The early reply for this request (the home feed, or a note tapped on the first screen), once; null when there is none. */
export function takeEarly(url: string, token: string): EarlyRequest['reply'] | null {
  if (typeof window === 'undefined') return null
  const w = window as EarlyWindow
  for (const key of ['__vnEarly', '__vnNote'] as const) {
    const early = w[key]
    if (!early || early.url !== url || early.token !== token) continue
    delete w[key]
    return early.reply
  }
  return null
}

/** The chat socket the HTML opened for `url`, once; null when there is none, it failed, or it is for another address. */
export function takeEarlyChat(url: string): Pick<EarlyChat, 'socket' | 'received' | 'receivedAt' | 'sent'> | null {
  if (typeof window === 'undefined') return null
  const w = window as EarlyWindow
  const early = w.__vnChat
  if (!early) return null
  delete w.__vnChat
  early.socket.onmessage = early.socket.onerror = early.socket.onclose = null
  if (early.closed || early.url !== url || early.socket.readyState > 1) {
    early.socket.close()
    return null
  }
  return early
}

/** The app is running: from now on it draws the home tab itself. */
export function appStarted(): void {
  if (typeof window !== 'undefined') (window as EarlyWindow).__vnFirstDone = true
}

/** Removes the still layer, and keeps a late reply from drawing it. */
export function dropFirstScreen(): void {
  if (typeof document === 'undefined') return
  ;(window as EarlyWindow).__vnFirstDone = true
  const layer = document.getElementById(LAYER_ID)
  endFirstTaps(layer)
  layer?.remove()
}

/** A page came on top, at `address`: the still picture of the home tab never covers another page. */
export function topPageShown(address: string): void {
  if (address !== HOME_TAB_HASH) dropFirstScreen()
}

/**
 * Removes the still layer once the app's own first covers in `root` are
 * drawn (or have failed), so the member never sees the notes blink.
 */
export function handOver(root: Element | null): void {
  if (typeof document === 'undefined' || !document.getElementById(LAYER_ID)) return dropFirstScreen()
  // The app's own cards take taps from now on.
  endFirstTaps(document.getElementById(LAYER_ID))
  void coversDrawn(root, HANDOVER_CAP_MS).then(() => requestAnimationFrame(dropFirstScreen))
}
