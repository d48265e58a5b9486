// The long feed: a member's page of note cards paged from the bottom 30
// times (310 notes), scrolled by smooth gestures as a member would. The notes feed
// tab shows one page only, so the member's page (the same cards, ten a
// page, no end) carries the long list. Records every frame while a gesture
// runs, the heap and the DOM after pages 1, 10, 20 and 31, and, for each
// reach of the bottom, the request's start and reply and when its first
// new card was painted.
import type { CDPSession, Page } from '@playwright/test'

export const LONG_FEED_PATH = '/#/pages/home/user-note?user_id=41'
const PAGES = 31
const PAGE_SIZE = 10
const MARKS = [1, 10, 20, 31]
/** Fast enough to page through quickly, slow enough to look like a swipe. */
const GESTURE = { distance: 1600, speed: 2400 }

export interface LongFeedSample {
  longestFrameMs: number
  framesOver50: number
  frames: number
  heapMb: Record<string, number>
  domNodes: Record<string, number>
  /** Medians over the pages of one run. */
  reachToCardMs: number
  replyToCardMs: number
  worstReplyToCardMs: number
}

// Plain text, so the bench's own compiler leaves it alone.
const RECORDER = `(() => {
  const r = (window.__lf = { scrolling: false, frames: [], cards: [] });
  let last = 0;
  const tick = (t) => {
    if (r.scrolling && last) r.frames.push(t - last);
    last = r.scrolling ? t : 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const body = document.querySelector('.vn-page--active .vn-page__body');
  // Cards by title (each is unique): cards far off the screen may give up
  // their nodes, so the cards in the DOM are not the cards held.
  const seen = (r.seen = new Set());
  const look = () => {
    const before = seen.size;
    for (const t of body.querySelectorAll('article .note-card__title')) seen.add(t.textContent);
    return seen.size > before;
  };
  look();
  new MutationObserver(() => {
    if (!look()) return;
    const n = seen.size;
    const added = performance.now();
    // After the frame that draws the new cards.
    requestAnimationFrame(() => setTimeout(() => r.cards.push({ count: n, added, painted: performance.now() })));
  }).observe(body, { childList: true, subtree: true });
})()`

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : 0
}

async function measureMemory(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
  return { heapMb: Math.round(heap.usedSize / 1024 / 102.4) / 10, nodes }
}

const cardsHeld = (page: Page) => page.evaluate('window.__lf.seen.size') as Promise<number>

/** Swipes up until the page holds `want` cards (the next page has been drawn). */
async function pageDown(page: Page, cdp: CDPSession, want: number) {
  for (let i = 0; i < 40; i++) {
    if ((await cardsHeld(page)) >= want) return
    await page.evaluate('window.__lf.scrolling = true')
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -GESTURE.distance,
      speed: GESTURE.speed,
      // Touch gestures do not reach the page's scroller in headless Chromium.
      gestureSourceType: 'mouse',
      preventFling: true,
    })
    await page.evaluate('window.__lf.scrolling = false')
  }
  throw new Error(`the long feed stopped below ${want} cards`)
}

export async function longFeedOnce(page: Page, cdp: CDPSession, origin: string): Promise<LongFeedSample> {
  await page.goto(origin + LONG_FEED_PATH)
  await page.locator('.vn-page--active article').first().waitFor({ timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.evaluate(RECORDER)
  const heapMb: Record<string, number> = {}
  const domNodes: Record<string, number> = {}
  for (let p = 1; p <= PAGES; p++) {
    if (p > 1) await pageDown(page, cdp, p * PAGE_SIZE)
    if (MARKS.includes(p)) {
      await page.waitForLoadState('networkidle')
      const m = await measureMemory(page, cdp)
      heapMb[`page ${p}`] = m.heapMb
      domNodes[`page ${p}`] = m.nodes
    }
  }
  const { frames, cards } = (await page.evaluate('({ frames: window.__lf.frames, cards: window.__lf.cards })')) as {
    frames: number[]
    cards: { count: number; added: number; painted: number }[]
  }
  // Each page's request, by its page number.
  const requests = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((r) => r.name.includes('/api/note/usernote'))
    .map((r) => ({ page: Number(new URL(r.name).searchParams.get('page')), start: r.startTime, end: r.responseEnd }))`)) as {
    page: number
    start: number
    end: number
  }[]
  const reach: number[] = []
  const reply: number[] = []
  for (let p = 2; p <= PAGES; p++) {
    const req = requests.find((r) => r.page === p)
    const card = cards.find((c) => c.count > (p - 1) * PAGE_SIZE && c.added >= (req?.end ?? Infinity) - 1)
    if (!req || !card) continue
    reach.push(card.painted - req.start)
    reply.push(card.painted - req.end)
  }
  return {
    longestFrameMs: Math.round(Math.max(0, ...frames)),
    framesOver50: frames.filter((f) => f > 50).length,
    frames: frames.length,
    heapMb,
    domNodes,
    reachToCardMs: Math.round(median(reach)),
    replyToCardMs: Math.round(median(reply)),
    worstReplyToCardMs: Math.round(Math.max(0, ...reply)),
  }
}

type Stat = { median: number; min: number; max: number }

/** The table's rows for the long feed, from the runs of one condition. */
export function longFeedFigures(samples: LongFeedSample[], stats: (xs: number[]) => Stat) {
  const marks = (pick: (s: LongFeedSample) => Record<string, number>) =>
    Object.fromEntries(Object.keys(pick(samples[0])).map((k) => [k, stats(samples.map((s) => pick(s)[k]))]))
  return {
    longFeedLongestFrameMs: stats(samples.map((s) => s.longestFrameMs)),
    longFeedFramesOver50Ms: stats(samples.map((s) => s.framesOver50)),
    longFeedHeapMb: marks((s) => s.heapMb),
    longFeedDomNodes: marks((s) => s.domNodes),
    longFeedReachToCardMs: stats(samples.map((s) => s.reachToCardMs)),
    longFeedReplyToCardMs: stats(samples.map((s) => s.replyToCardMs)),
    longFeedWorstReplyToCardMs: stats(samples.map((s) => s.worstReplyToCardMs)),
  }
}
