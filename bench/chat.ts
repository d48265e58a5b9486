// The chat part of `npm run bench`: opening the 1000-message conversation by
// its address until the newest bubble is painted, against a bare page doing
// the same work on the same socket; then paging up to the oldest message:
// the longest frame, frames over 50 ms, and how far the rows in sight move
// when a page lands.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { startServer } from '../server/listen'
import { waitInPage } from './wait-in-page'

/**
 * The name becomes the key of the condition's results in benchChat, so it has to be unique within
 * a run; cpu and network are only handed on to the throttle callback and not read here.
 */
export interface ChatCondition {
  name: string
  cpu: number
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}

type Throttle = (cdp: CDPSession, c: ChatCondition) => Promise<void>

/**
 * Subtracted from both app and bare times for the net figures. The label in printChat spells out
 * 500 ms, so the two have to change together.
 */
const HOLD_MS = 500
const PEER = 2
/**
 * The trailing space closes the number: OBSERVE matches by prefix, and without it a text starting
 * with #10001 would count as the newest.
 */
const NEWEST = '#1000 '

// When the newest message's bubble is painted.
const OBSERVE = `
  window.__chat = { newest: 0 };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.identifier !== 'chat-text' || !e.element || !e.element.textContent.startsWith(${JSON.stringify(NEWEST)})) continue;
      if (!window.__chat.newest) window.__chat.newest = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
`

// Pages up to the oldest message in the page itself: frame times all along,
// and the place of the first row in sight before and after each page lands
// (all its rows in).
const PAGE_UP = `(async () => {
  const list = document.querySelector('.vn-page--active .chat__list');
  const live = list.getElementsByClassName('chat-row');
  const rows = () => live;
  // Pages shown: a page in its hold is drawn but hidden, and lands when shown.
  // Counted by blocks, read every frame: a block far from the screen gives up
  // its rows' nodes, so the rows drawn are no count of the rows paged; those
  // are the rows each page brought as it landed.
  const blocks = () => [...list.children].filter((b) => b.classList.contains('chat-block'));
  const shown = () => {
    let n = 0;
    for (const b of list.children) if (b.classList.contains('chat-block') && !b.classList.contains('chat-block--held')) n++;
    return n;
  };
  let paged = 0;
  for (const b of blocks()) paged += b.childElementCount;
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (t) => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const moves = [];
  const until = (test, ms) => new Promise((resolve) => {
    const t0 = performance.now();
    const check = () => (test() || performance.now() - t0 > ms ? resolve(test()) : setTimeout(check, 16));
    check();
  });
  for (let page = 0; page < 80; page++) {
    const count = shown();
    list.scrollTop = -list.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const top = list.getBoundingClientRect().top;
    const anchor = [...rows()].find((r) => r.getBoundingClientRect().bottom > top);
    const before = anchor.getBoundingClientRect().top;
    const grew = await until(() => shown() > count, 5000);
    if (!grew) break;
    // A page may go in over a few frames: it has landed once its rows stop growing.
    const landed = blocks()[0];
    for (let n = landed.childElementCount, still = 0; still < 3; ) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = landed.childElementCount;
      still = now === n ? still + 1 : 0;
      n = now;
    }
    paged += landed.childElementCount;
    moves.push(Math.abs(anchor.getBoundingClientRect().top - before));
  }
  running = false;
  return { rows: paged, pages: moves.length, longestFrameMs: Math.round(Math.max(...frames)), framesOver50: frames.filter((f) => f > 50).length, maxMovePx: Math.max(0, ...moves) };
})()`

/**
 * Each call opens a new browser context, so no cache or localStorage carries over from an earlier
 * measurement. Nothing is loaded yet on return: the scripts and the throttle have to be in place
 * before the caller navigates. The caller must call close.
 */
async function context(browser: Browser, c: ChatCondition, throttle: Throttle, storage: Record<string, unknown>) {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await ctx.newPage()
  await page.addInitScript(OBSERVE)
  await page.addInitScript((values) => {
    // Each value is stored as JSON under v; an empty storage, as for the bare page, writes
    // nothing.
    for (const [k, v] of Object.entries(values)) localStorage.setItem('vonnu:' + k, JSON.stringify({ v }))
  }, storage)
  const cdp = await ctx.newCDPSession(page)
  await throttle(cdp, c)
  return { page, cdp, close: () => ctx.close() }
}

/**
 * The recorded paint time counts from the start of the page's own navigation, so no start time is
 * subtracted. It stays 0 until the bubble is painted, which is what the wait has to get past.
 */
async function newestPainted(page: Page, cdp: CDPSession, url: string): Promise<number> {
  await page.goto(url)
  return Math.round(await waitInPage<number>(cdp, 'window.__chat.newest'))
}

/**
 * Sorts a copy, because benchChat later pairs app and bare by index. An even count averages the
 * middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const stats = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) })

export async function benchChat(
  browser: Browser,
  distDir: string,
  conditions: ChatCondition[],
  throttle: Throttle,
  runs: number,
) {
  const server = await startServer({ distDir, testMode: true, quiet: true })
  // Asks the server for a reset before signing in member 1. The record returned fills the app's
  // localStorage, and its tim_sig goes into the bare page's address.
  const signIn = async () => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' })
    const res = await fetch(`${server.url}/__test/eval`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ op: 'signIn', args: [1] }),
    })
    return ((await res.json()) as { result: Record<string, unknown> }).result
  }
  const appUrl = `${server.url}/#/pages/news/private-service?user_id=${PEER}&type=C2C&user=bench`
  const out: Record<string, unknown> = {}
  try {
    for (const c of conditions) {
      const app: number[] = []
      const bare: number[] = []
      for (let i = 0; i < runs; i++) {
        const storage = await signIn()
        // The signature is encoded because characters such as + or & would otherwise change
        // meaning in a query string.
        const bareUrl = `${server.url}/bench-chat-bare.html?user=1&peer=${PEER}&sig=${encodeURIComponent(String(storage.tim_sig))}`
        // Even runs measure the app first and odd runs the bare page, so a steady drift of machine
        // or server does not always fall on the same side. Both share this run's sign-in, and
        // app[i] and bare[i] stay a pair.
        for (const which of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
          const { page, cdp, close } = await context(browser, c, throttle, which === 'app' ? storage : {})
          try {
            ;(which === 'app' ? app : bare).push(await newestPainted(page, cdp, which === 'app' ? appUrl : bareUrl))
          } finally {
            await close()
          }
        }
      }
      // Paging is measured once per condition, in a fresh context after the timed runs, so its
      // figures are single values and not medians. It waits for the newest bubble first because
      // PAGE_UP looks for the list as soon as it runs.
      const { page, cdp, close } = await context(browser, c, throttle, await signIn())
      let paging: Record<string, number>
      try {
        await newestPainted(page, cdp, appUrl)
        paging = (await page.evaluate(PAGE_UP)) as Record<string, number>
      } finally {
        await close()
      }
      // Ratios are taken run by run and then summarised, not computed from the two medians. An app
      // time of 900 ms against 600 ms bare gives 1.5, and net of the hold 400 / 100 = 4.
      out[c.name] = {
        newestBubbleMs: { app: stats(app), bare: stats(bare) },
        newestBubbleNetOfHoldMs: { app: stats(app.map((v) => v - HOLD_MS)), bare: stats(bare.map((v) => v - HOLD_MS)) },
        ratio: stats(app.map((a, i) => Math.round((a / bare[i]) * 100) / 100)),
        ratioNetOfHold: stats(app.map((a, i) => Math.round(((a - HOLD_MS) / (bare[i] - HOLD_MS)) * 100) / 100)),
        pagingToOldest: paging,
      }
    }
  } finally {
    await server.close()
  }
  return out
}

/** One line per condition. */
export function printChat(results: Record<string, unknown>) {
  const rows: Record<string, Record<string, string | number>> = {}
  for (const [name, r] of Object.entries(results)) {
    const v = r as {
      newestBubbleMs: { app: { median: number }; bare: { median: number } }
      ratio: { median: number }
      ratioNetOfHold: { median: number }
      pagingToOldest: Record<string, number>
    }
    // The table shows medians for the timed figures; the paging columns are the single values from
    // PAGE_UP.
    rows[name] = {
      'newest bubble, app ms': v.newestBubbleMs.app.median,
      'bare ms': v.newestBubbleMs.bare.median,
      ratio: v.ratio.median,
      'ratio net of 500 ms hold': v.ratioNetOfHold.median,
      'rows paged': v.pagingToOldest.rows,
      'longest frame ms': v.pagingToOldest.longestFrameMs,
      'frames > 50 ms': v.pagingToOldest.framesOver50,
      'rows in sight moved px': v.pagingToOldest.maxMovePx,
    }
  }
  console.log('\nChat: the 1000-message conversation')
  console.table(rows)
}
