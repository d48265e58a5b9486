// The browser's history mirrors the page stack, so that the browser's back
// (a phone's back key or gesture) is the system back. Each entry of ours
// carries its position; the stack's bottom page stands at `base`, the page
// above it at base + 1, and so on. Whatever the stack does, `sync` brings the
// history to match: a push per page opened, a step back per page closed, the
// top's address written in place otherwise.

export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  go(delta: number): void
}

interface Deps {
  history: () => HistoryLike
  /** The address's current hash ("#/pages/..."). */
  hash: () => string
  /** The hashes of the stack's pages, bottom first. */
  pages: () => string[]
}

// A step back of ours whose popstate never came (nothing to step back to)
// must not freeze the address.
const STEP_WAIT_MS = 3000

function positionOf(state: unknown): number | null {
  const p = state && typeof state === 'object' ? (state as { vnPos?: unknown }).vnPos : undefined
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 ? p : null
}

export function createHistoryMirror(deps: Deps) {
  let base = 0
  // The position we last knew the browser at.
  let last = -1
  // Where a step back of ours is heading, until its popstate comes.
  let heading: number | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const at = () => positionOf(deps.history().state)
  const top = () => base + deps.pages().length - 1

  function arrived() {
    heading = null
    clearTimeout(timer)
  }

  /** Makes the history match the stack. */
  function sync(): void {
    if (heading !== null) return
    const list = deps.pages()
    if (!list.length) return
    const h = deps.history()
    const want = base + list.length - 1
    // An entry without a position is one the browser just made for a typed address.
    const now = at() ?? last + 1
    if (now > want) {
      heading = last = want
      timer = setTimeout(() => {
        arrived()
        sync()
      }, STEP_WAIT_MS)
      h.go(want - now)
      return
    }
    const hashAt = (q: number) => list[Math.min(Math.max(q - base, 0), list.length - 1)]
    // An entry below the bottom page (a page from before a reload) keeps its address.
    if (now >= base && (at() !== now || deps.hash() !== hashAt(now))) h.replaceState({ vnPos: now }, '', hashAt(now))
    for (let q = now + 1; q <= want; q++) h.pushState({ vnPos: q }, '', hashAt(q))
    last = want
  }

  return {
    sync,
    /** At start-up: a reloaded page keeps the position its entry had. */
    boot(): void {
      base = at() ?? 0
      last = base - 1
    },
    /** Whether the current entry is one of ours (a move through history, not a typed address). */
    ours(): boolean {
      return at() !== null
    },
    /**
     * The browser moved to another entry. Answers what the member asked for:
     * `back` pages within the stack, or a step `below` its bottom, onto an
     * entry from before a reload, whose page is then to stand alone at that
     * position (`rebase`). A step of ours arriving, or a forward (which is
     * undone), asks nothing. The caller makes the move and then runs `sync`.
     */
    popped(state: unknown): { back: number } | { below: number } | null {
      const p = positionOf(state)
      if (p === null) return null
      const mine = heading === p
      arrived()
      last = p
      const t = top()
      if (mine || p >= t) {
        sync()
        return null
      }
      return p >= base ? { back: t - p } : { below: p }
    },
    /** The stack's bottom page now stands at `pos`. */
    rebase(pos: number): void {
      base = pos
    },
    /** Steps from `pos` past the app's first entry, out of the app; where there is nowhere to go, the stack's entries come back. */
    leave(pos: number): void {
      deps.history().go(-(pos + 1))
      setTimeout(sync, STEP_WAIT_MS)
    },
  }
}

export type HistoryMirror = ReturnType<typeof createHistoryMirror>
