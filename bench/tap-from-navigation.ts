// How soon after navigation a tap on a card is answered, two ways:
// - `tapFromNavigation`: the home tab opened by its address, its first card
//   tapped as soon as it is on the screen and again every 50 ms until the
//   note page is in front (the home pop-up, when it is in front of the card,
//   is closed first; a tap that met it as it came up, and opened its
//   campaign, is followed by a back). The time from navigation start to the
//   note page in front.
// - `navigationToTitle`: any page of cards (the app's home tab, or the bare
//   page), the first card painted tapped once, as soon as its cover is
//   painted. The time from navigation start to the note's title drawn.
// Both read the page through the browser's protocol and page-level
// evaluation only, so the test driver's helper script never runs in the page.
import type { CDPSession, Page } from '@playwright/test'

const RETRY_MS = 50

// Plain text, so the bench's own compiler leaves it alone. Records, by the
// page's own clock: the first card's cover painted (and where), the
// note page in front, and the note's title drawn.
const WATCH = `(() => {
  let painted;
  const nav = (window.__nav = { card: null, painted: new Promise((r) => (painted = r)), front: 0, title: 0 });
  // Checked each frame rather than through an observer, whose reports wait
  // for the page's own work to end: a loaded cover is painted in this frame.
  const look = () => {
    for (const img of document.querySelectorAll('img[elementtiming="note-cover"]')) {
      const r = img.getBoundingClientRect();
      if (!img.complete || !img.naturalWidth || !r.width || !r.height) continue;
      nav.card = { t: performance.now(), x: r.left + r.width / 2, y: r.top + r.height / 2 };
      return painted(nav.card);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new MutationObserver(() => {
    const now = performance.now();
    if (!nav.front && document.querySelector('.vn-page--active[data-page="pages/home/detail"]')) nav.front = now;
    if (nav.title) return;
    const title = document.querySelector('.vn-page--active [data-note-title], .note [data-note-title]');
    if (title && title.textContent.trim()) {
      nav.title = -1;
      requestAnimationFrame(() => (nav.title = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
})()`

// Where the first card is now, and whether the home pop-up is in front of it.
const LOOK = `(() => {
  const nav = window.__nav;
  if (nav.front) return { front: nav.front };
  // A tap that met the pop-up as it came up opened its campaign.
  const top = document.querySelector('.vn-page--active')?.getAttribute('data-page');
  if (top && top !== 'pages/home/index') return { away: true };
  const card = [...document.querySelectorAll('[elementtiming="note-cover"]')].find((e) => e.getClientRects().length);
  if (!card) return {};
  const r = card.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const dialog = document.elementFromPoint(x, y)?.closest('[role="dialog"]');
  const close = dialog?.querySelector('button[aria-label="关闭"]')?.getBoundingClientRect();
  return { x, y, close: close && close.width ? { x: close.left + close.width / 2, y: close.top + close.height / 2 } : null, covered: !!dialog };
})()`

type Look = {
  front?: number
  away?: boolean
  x?: number
  y?: number
  covered?: boolean
  close?: { x: number; y: number } | null
}

async function evaluate<T>(cdp: CDPSession, expression: string, awaitPromise = false): Promise<T> {
  const r = (await cdp.send('Runtime.evaluate', { expression, awaitPromise, returnByValue: true })) as {
    result: { value?: T }
    exceptionDetails?: { exception?: { description?: string }; text: string }
  }
  if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text)
  return r.result.value as T
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function tapFromNavigation(page: Page, cdp: CDPSession, url: string): Promise<number> {
  await page.addInitScript(WATCH)
  await page.goto(url, { waitUntil: 'commit' })
  await evaluate(cdp, 'window.__nav.painted', true)
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    // The note page may already be in front: nothing more to tap or close.
    const look = await evaluate<Look>(cdp, LOOK)
    if (look.front) return Math.round(look.front)
    // Back to the grid, as a member would.
    if (look.away) await evaluate(cdp, 'history.back()')
    else if (look.covered) {
      // Closed as a member would: a tap on its close button, only while it is in front.
      if (look.close) await page.touchscreen.tap(look.close.x, look.close.y)
    } else if (look.x !== undefined && look.y !== undefined) {
      // A tap at the card's place, as a finger would land, whatever layer is on top.
      await page.touchscreen.tap(look.x, look.y)
    }
    await sleep(RETRY_MS)
  }
  throw new Error('no tap on a card was answered')
}

/** One tap on the first card as soon as its cover is painted; resolves with the time of the note's title drawn. */
export async function navigationToTitle(page: Page, cdp: CDPSession, url: string): Promise<number> {
  await page.addInitScript(WATCH)
  await page.goto(url, { waitUntil: 'commit' })
  const card = await evaluate<{ x: number; y: number }>(cdp, 'window.__nav.painted', true)
  await page.touchscreen.tap(card.x, card.y)
  const title = await evaluate<number>(
    cdp,
    `new Promise((resolve, reject) => {
      const t0 = performance.now();
      const check = () => (window.__nav.title > 0 ? resolve(window.__nav.title) : performance.now() - t0 > 30000 ? reject(new Error('the tapped note never showed its title')) : setTimeout(check, 50));
      check();
    })`,
    true,
  )
  return Math.round(title)
}
