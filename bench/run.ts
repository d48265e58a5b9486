// `npm run bench`: how fast the app shows the first notes, against a bare
// page doing the same work, unthrottled and under mobile conditions.
import { execSync } from 'node:child_process'
import { cpSync, mkdtempSync, mkdirSync, writeFileSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir, cpus, totalmem } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page, type CDPSession } from '@playwright/test'
import { chromiumPath } from '../tests/e2e/fixtures'
import { benchChat, printChat } from './chat'
import { benchLoad, printLoad } from './load'
import { longFeedOnce, longFeedFigures, type LongFeedSample } from './long-feed'
import { printGroups } from './page-groups'
import { startServerProcess } from './serve'
import { navigationToTitle, tapFromNavigation } from './tap-from-navigation'
import { waitInPage } from './wait-in-page'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// BENCH_ONLY=feed,chat measures only those parts (home, feed, heap, chat, load); all by default.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'home,feed,heap,chat,load').split(',').map((s) => s.trim()))
const FEED_RUNS = ONLY.has('feed') ? Number(process.env.BENCH_FEED_RUNS ?? RUNS) : 0
const root = fileURLToPath(new URL('..', import.meta.url))
// DIST_DIR builds and measures another folder, as the flows do (several builds side by side).
const distDir = resolve(root, process.env.DIST_DIR ?? 'dist')

interface Condition {
  name: string
  cpu: number
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}

const ALL_CONDITIONS: Condition[] = [
  { name: 'unthrottled', cpu: 1 },
  // The usual lab tools' mobile profile: 4x slower CPU, slow 4G.
  {
    name: 'mobile (4x CPU, slow 4G)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
]
// BENCH_CONDITION=mobile (or unthrottled) measures under that condition only.
const CONDITIONS = ALL_CONDITIONS.filter((c) => c.name.startsWith(process.env.BENCH_CONDITION ?? ''))

interface LoadSample {
  coverMs: number
  appCoverMs: number
  jsBytes: number
  appJsBytes: number
  cssBytes: number
  requests: number
  tbtMs: number
  longestTaskMs: number
}

// Records when the first note cover is painted (by anything: the HTML's
// first screen draws covers before the app has started), when the app's own
// first cover is painted (outside that first screen), and
// the long tasks.
const OBSERVE = `
  window.__bench = { cover: 0, appCover: 0, long: [] };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.identifier !== 'note-cover') continue;
      const t = e.renderTime || e.loadTime;
      if (!window.__bench.cover) window.__bench.cover = t;
      const own = !!e.element && !e.element.closest('#vn-first-screen');
      if (own && !window.__bench.appCover) window.__bench.appCover = t;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__bench.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`

// Read in the page as plain text: the bench's own compiler must not touch it.
const SAMPLE = `(() => {
  const b = window.__bench;
  const until = (t) => performance.getEntriesByType('resource').filter((r) => r.responseEnd <= t);
  const sum = (list, re) => list.filter((r) => re.test(new URL(r.name).pathname)).reduce((s, r) => s + r.transferSize, 0);
  const before = until(b.cover);
  // Long tasks count until the app itself has drawn: that is when it answers taps.
  const tasks = b.long.filter(([start]) => start < b.appCover);
  return {
    coverMs: Math.round(b.cover),
    appCoverMs: Math.round(b.appCover),
    jsBytes: sum(before, /\\.js$/),
    appJsBytes: sum(until(b.appCover), /\\.js$/),
    cssBytes: sum(before, /\\.css$/),
    requests: before.length + 1,
    tbtMs: Math.round(tasks.reduce((s, [, d]) => s + Math.max(0, d - 50), 0)),
    longestTaskMs: Math.round(Math.max(0, ...tasks.map(([, d]) => d))),
  };
})()`

async function throttle(cdp: CDPSession, c: Condition) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu })
  if (c.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...c.network })
  }
}

async function freshPage(
  browser: Browser,
  c: Condition,
  observe = true,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  if (observe) await page.addInitScript(OBSERVE)
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, c)
  return { page, cdp, close: () => context.close() }
}

async function loadOnce(browser: Browser, c: Condition, url: string): Promise<LoadSample> {
  const { page, cdp, close } = await freshPage(browser, c)
  try {
    await page.goto(url)
    await waitInPage(cdp, 'window.__bench.appCover > 0')
    return (await page.evaluate(SAMPLE)) as LoadSample
  } finally {
    await close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const stats = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) })

/** The first note card of the home grid (the tile picture). */
const FIRST_CARD = '.vn-page--active [elementtiming="note-cover"]'

/** Waits for the grid and closes the home pop-up, as a member would before tapping a card. */
async function readyToTap(page: Page) {
  await page.locator(FIRST_CARD).first().waitFor()
  const close = page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '关闭' })
  await close.click({ timeout: 3000 }).catch(() => {})
}

async function longFeed(browser: Browser, c: Condition, origin: string): Promise<LongFeedSample> {
  // Without the load observers, whose records would grow the heap.
  const { page, cdp, close } = await freshPage(browser, c, false)
  try {
    return await longFeedOnce(page, cdp, origin)
  } finally {
    await close()
  }
}

/** The note title drawn from the detail reply (the element is there, empty, before it). */
const TITLE_DRAWN = `!!document.querySelector('.vn-page--active [data-note-title], .note [data-note-title]')?.textContent?.trim()`

/**
 * A member looks at the screen for a moment, then taps the first card: the
 * tap is a plain touch at the card's place (no waiting on the tool's own
 * checks), timed until the title is drawn.
 */
async function tapAndWait(page: Page, card: string): Promise<number> {
  await page.waitForTimeout(2000)
  const box = await page.locator(card).first().boundingBox()
  if (!box) throw new Error('no card to tap')
  const t0 = Date.now()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(TITLE_DRAWN, null, { timeout: 30_000, polling: 'raf' })
  return Date.now() - t0
}

async function tapToTitle(browser: Browser, c: Condition, url: string): Promise<number> {
  const { page, close } = await freshPage(browser, c)
  try {
    await page.goto(url)
    await readyToTap(page)
    await page.getByRole('dialog', { name: '活动' }).waitFor({ state: 'hidden' })
    return await tapAndWait(page, FIRST_CARD)
  } finally {
    await close()
  }
}

/** The same on the bare page: a tap fetches the same detail and draws its title and first picture. */
async function tapToTitleBare(browser: Browser, c: Condition, url: string): Promise<number> {
  const { page, close } = await freshPage(browser, c)
  try {
    await page.goto(url)
    await page.locator('[elementtiming="note-cover"]').first().waitFor()
    return await tapAndWait(page, '[elementtiming="note-cover"]')
  } finally {
    await close()
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** Bytes on the heap that are not compiled code: the engine keeps optimising hot functions, which is no leak. */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const collect = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snap = JSON.parse(chunks.join('')) as HeapSnapshot
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += width)
    if (types[snap.nodes[i + typeAt]] !== 'code') bytes += snap.nodes[i + sizeAt]
  return bytes
}

async function heapPerNote(browser: Browser, url: string) {
  // Without the timing observers, whose records would grow the heap themselves.
  const { page, cdp, close } = await freshPage(browser, ALL_CONDITIONS[0], false)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  }
  try {
    await page.goto(url)
    await readyToTap(page)
    // Warm-up rounds first, so caches that are meant to stay are filled and
    // the engine has compiled what it will.
    // Each round waits for the note's title and its first page of comments.
    const round = async () => {
      const comments = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/comment/list')
      await page.locator(FIRST_CARD).first().click()
      await page.locator('.vn-page--active[data-page="pages/home/detail"]').waitFor()
      await page.waitForFunction(TITLE_DRAWN)
      await comments
      await page.waitForTimeout(50)
      // The browser's own record of every request is not the app's memory.
      await page.evaluate('performance.clearResourceTimings()')
      await page.evaluate(
        `document.querySelector('.vn-page--active .vn-bar__back, .vn-page--active [aria-label="返回"]')?.click()`,
      )
      await page.locator('.vn-page--active[data-page="pages/home/index"]').waitFor()
    }
    for (let i = 0; i < 10; i++) await round()
    const before = await heap()
    const objectsBefore = await heapWithoutCode(cdp)
    for (let i = 0; i < 20; i++) await round()
    const after = await heap()
    const objectsAfter = await heapWithoutCode(cdp)
    return {
      beforeBytes: before,
      afterBytes: after,
      growthPerPageBytes: Math.round((after - before) / 20),
      // What a leak would show as: the same without the engine's compiled code.
      growthPerPageWithoutCodeBytes: Math.round((objectsAfter - objectsBefore) / 20),
    }
  } finally {
    await close()
  }
}

type Stat = { median: number; min: number; max: number }

/** One row per measure, one column per condition: median (min–max). */
function printTable(results: Record<string, unknown>) {
  const names = CONDITIONS.map((c) => c.name)
  const rows = new Map<string, string[]>()
  names.forEach((name, col) => {
    const flat: Record<string, Stat | string> = {}
    for (const [k, v] of Object.entries(results[name] as Record<string, unknown>)) {
      if (typeof v === 'string' || (v && typeof v === 'object' && 'median' in v)) flat[k] = v as Stat | string
      else for (const [sub, sv] of Object.entries(v as Record<string, Stat>)) flat[`${k} (${sub})`] = sv
    }
    for (const [k, v] of Object.entries(flat)) {
      const row = rows.get(k) ?? Array<string>(names.length).fill('')
      row[col] = typeof v === 'string' ? v : `${v.median} (${v.min}–${v.max})`
      rows.set(k, row)
    }
  })
  const table = Object.fromEntries(
    [...rows].map(([k, cells]) => [k, Object.fromEntries(names.map((n, i) => [n, cells[i]]))]),
  )
  console.table(table)
  const heap = results.heap as Record<string, number> | undefined
  if (heap)
    console.log(
      `Heap per note page: ${heap.growthPerPageBytes} bytes, ${heap.growthPerPageWithoutCodeBytes} without compiled code.`,
    )
}

/** The home tab's figures under one condition, beside the bare page's. */
async function homeFigures(browser: Browser, c: Condition, appUrl: string, bareUrl: string) {
  const app: LoadSample[] = []
  const bare: LoadSample[] = []
  // Side by side, alternating which goes first.
  for (let i = 0; i < RUNS; i++) {
    if (i % 2) {
      bare.push(await loadOnce(browser, c, bareUrl))
      app.push(await loadOnce(browser, c, appUrl))
    } else {
      app.push(await loadOnce(browser, c, appUrl))
      bare.push(await loadOnce(browser, c, bareUrl))
    }
  }
  const ratios = app.map((a, i) => a.coverMs / bare[i].coverMs)
  const tap: number[] = []
  const tapBare: number[] = []
  // Side by side too: the app's tap and the bare page's, alternating.
  for (let i = 0; i < Math.min(RUNS, 5); i++) {
    tap.push(await tapToTitle(browser, c, appUrl))
    tapBare.push(await tapToTitleBare(browser, c, bareUrl))
  }
  const tapNav: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, cdp, close } = await freshPage(browser, c, false)
    tapNav.push(await tapFromNavigation(page, cdp, appUrl).finally(close))
  }
  // One tap as soon as the first card is painted, to the note's title: the app and the bare page, alternating.
  const navTitle: number[] = []
  const navTitleBare: number[] = []
  for (let i = 0; i < RUNS; i++) {
    for (const [url, into] of i % 2
      ? ([
          [bareUrl, navTitleBare],
          [appUrl, navTitle],
        ] as const)
      : ([
          [appUrl, navTitle],
          [bareUrl, navTitleBare],
        ] as const)) {
      const { page, cdp, close } = await freshPage(browser, c, false)
      into.push(await navigationToTitle(page, cdp, url).finally(close))
    }
  }
  return {
    firstCoverMs: { app: stats(app.map((s) => s.coverMs)), bare: stats(bare.map((s) => s.coverMs)) },
    ratio: stats(ratios.map((r) => Math.round(r * 100) / 100)),
    appOwnCoverMs: stats(app.map((s) => s.appCoverMs)),
    appOwnRatio: stats(app.map((a, i) => Math.round((a.appCoverMs / bare[i].coverMs) * 100) / 100)),
    jsKbBeforeFirstCard: stats(app.map((s) => Math.round(s.jsBytes / 102.4) / 10)),
    jsKbBeforeAppOwnCard: stats(app.map((s) => Math.round(s.appJsBytes / 102.4) / 10)),
    cssKbBeforeFirstCard: stats(app.map((s) => Math.round(s.cssBytes / 102.4) / 10)),
    requestsBeforeFirstCard: stats(app.map((s) => s.requests)),
    totalBlockingTimeMs: stats(app.map((s) => s.tbtMs)),
    longestTaskMs: stats(app.map((s) => s.longestTaskMs)),
    tapToNoteTitleMs: { app: stats(tap), bare: stats(tapBare) },
    tapRatio: stats(tap.map((t, i) => Math.round((t / tapBare[i]) * 100) / 100)),
    navigationToAnsweredTapMs: stats(tapNav),
    navigationToNoteTitleMs: { app: stats(navTitle), bare: stats(navTitleBare) },
    navigationToNoteTitleRatio: stats(navTitle.map((t, i) => Math.round((t / navTitleBare[i]) * 100) / 100)),
  }
}

async function main() {
  if (!process.env.BENCH_NO_BUILD)
    execSync(`npx vite build --outDir ${JSON.stringify(distDir)} --emptyOutDir`, { cwd: root, stdio: 'inherit' })
  const dist = mkdtempSync(join(tmpdir(), 'vonnu-bench-'))
  cpSync(distDir, dist, { recursive: true })
  cpSync(join(root, 'bench/bare.html'), join(dist, 'bench-bare.html'))
  cpSync(join(root, 'bench/chat-bare.html'), join(dist, 'bench-chat-bare.html'))
  const server = await startServerProcess(dist)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const appUrl = `${server.url}/#/pages/home/index`
  const bareUrl = `${server.url}/bench-bare.html`
  const results: Record<string, unknown> = {}
  try {
    for (const c of CONDITIONS) {
      const figures: Record<string, unknown> = {}
      if (ONLY.has('home')) Object.assign(figures, await homeFigures(browser, c, appUrl, bareUrl))
      const feed: LongFeedSample[] = []
      for (let i = 0; i < FEED_RUNS; i++) feed.push(await longFeed(browser, c, server.url))
      if (feed.length) Object.assign(figures, longFeedFigures(feed, stats))
      results[c.name] = figures
    }
    if (ONLY.has('heap')) results.heap = await heapPerNote(browser, appUrl)
    if (ONLY.has('chat') && !process.env.BENCH_NO_CHAT)
      results.chat = await benchChat(browser, dist, CONDITIONS, throttle, RUNS)
    if (ONLY.has('load') && !process.env.BENCH_NO_LOAD) results.load = await benchLoad()
  } finally {
    await browser.close()
    await server.close()
    rmSync(dist, { recursive: true, force: true })
  }
  const entry = JSON.parse(readFileSync(join(distDir, 'entry-size.json'), 'utf8'))
  const groups = JSON.parse(readFileSync(join(distDir, 'page-groups.json'), 'utf8'))
  const out = {
    date: new Date().toISOString(),
    machine: `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB, Chromium ${browser.version()}`,
    runs: RUNS,
    firstPageJsKb: entry,
    pageGroupsKb: groups,
    ...results,
  }
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  // A run of some parts only is exploratory: it keeps the full run's figures.
  const file = ONLY.size === 5 && CONDITIONS.length === ALL_CONDITIONS.length ? 'latest.json' : 'partial.json'
  writeFileSync(join(root, 'bench/results', file), JSON.stringify(out, null, 2) + '\n')
  printTable(results)
  if (results.chat) printChat(results.chat as Record<string, unknown>)
  if (results.load) printLoad(results.load as Awaited<ReturnType<typeof benchLoad>>)
  printGroups(groups)
  console.log(
    `\nFirst-page JavaScript: ${entry.firstPagesKb['src/pages/home/index.vue']} KB gzip (limit ${entry.limitKb} KB), CSS ${groups.firstPageCssKb} KB. Written to bench/results/${file}.`,
  )
}

await main()
