// `npx tsx bench/report.ts [file]`: the last run's figures (bench/results/latest.json)
// as the Markdown tables of the READMEs, so they are copied, not retyped.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type Stat = { median: number; min: number; max: number }
type Pair = { app: Stat; bare: Stat }
/**
 * An intersection for convenience: it lets one lookup be read as a single figure, as an app and
 * bare pair, or as figures by page. Nothing checks the parsed file against it.
 */
type Figures = Record<string, Stat & Pair & Record<string, Stat>>

/**
 * The default path is resolved from this module, so the working directory does not matter; a
 * relative path given as argument is taken from the working directory.
 */
const file = process.argv[2] ?? fileURLToPath(new URL('results/latest.json', import.meta.url))
const run = JSON.parse(readFileSync(file, 'utf8'))
/**
 * Must equal the key in the results file to the letter; the filter below drops a condition it does
 * not find, and its column or row with it.
 */
const MOBILE = 'mobile (4x CPU, slow 4G)'
const names = ['unthrottled', MOBILE].filter((n) => run[n])

/**
 * Median only; a missing figure becomes a dash, so results without some of the steps still print.
 */
const m = (s?: Stat) => (s ? String(s.median) : '–')
/**
 * Median with its range: 120, 110 and 140 print as 120 (110–140).
 */
const r = (s?: Stat) => (s ? `${s.median} (${s.min}–${s.max})` : '–')
/**
 * Formats both sides with f, so 120 and 95 under m print as 120 / 95.
 */
const pair = (p: Pair | undefined, f: (s?: Stat) => string) => (p ? `${f(p.app)} / ${f(p.bare)}` : '–')
/**
 * Cells are joined as they are, so each row needs as many cells as head, in the same order.
 */
const table = (head: string[], rows: string[][]) =>
  [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n')
const cond = (n: string) => (n === MOBILE ? 'mobile' : n)
/**
 * The chat results sit under run.chat by condition name; when that step was left out this is
 * undefined, and the headline shows dashes.
 */
const chat = (n: string) => run.chat?.[n]
const at = (n: string) => run[n] as Figures

const first = run.firstPageJsKb?.firstPagesKb?.['src/pages/home/index.vue']
const css = run.pageGroupsKb?.firstPageCssKb

console.log('## README: headline\n')
/**
 * Rows are figures and columns are conditions here, the reverse of the tables below; each row
 * holds a function that is called once per condition.
 */
const headline: [string, (n: string) => string][] = [
  ['first cover, app / bare', (n) => pair(at(n).firstCoverMs, m) + ' ms'],
  ["the app's own cover", (n) => m(at(n).appOwnCoverMs) + ' ms'],
  [
    'navigation to the note title, one tap on the first card painted, app / bare',
    (n) => {
      const p = at(n).navigationToNoteTitleMs
      return `${pair(p, m)} ms (${m(at(n).navigationToNoteTitleRatio)}×)`
    },
  ],
  ['navigation to an answered tap (tapped until the note opens)', (n) => m(at(n).navigationToAnsweredTapMs) + ' ms'],
  ['tap to note title, app / bare', (n) => pair(at(n).tapToNoteTitleMs, m) + ' ms'],
  [
    'long feed (310 cards): longest frame / frames over 50 ms a run',
    (n) => `${m(at(n).longFeedLongestFrameMs)} ms / ${m(at(n).longFeedFramesOver50Ms)}`,
  ],
  ['chat (1000 messages): newest bubble, app / bare', (n) => pair(chat(n)?.newestBubbleMs, m) + ' ms'],
  [
    'chat: paging to the oldest, longest frame / frames over 50 ms',
    (n) => {
      // Paging is measured once per condition, so these are plain numbers and do not go through m
      // or r.
      const p = chat(n)?.pagingToOldest
      return p ? `${p.longestFrameMs} ms / ${p.framesOver50}` : '–'
    },
  ],
]
console.log(
  table(
    ['figure', ...names.map(cond)],
    headline.map(([label, f]) => [label, ...names.map(f)]),
  ),
)
console.log(
  `\nFirst page: ${first} KB gzip of JavaScript (the test command fails above ${run.firstPageJsKb?.limitKb} KB), ${css} KB of CSS.`,
)

console.log('\n## bench/README: home tab\n')
console.log(
  table(
    [
      'condition',
      'first cover, app / bare (ms)',
      'ratio',
      "app's own cover (ms)",
      'own cover ÷ bare',
      'JS before the own cover (KB gzip)',
      'CSS before the first cover (KB gzip)',
      'total blocking (ms)',
      'longest task (ms)',
    ],
    names.map((n) => {
      const f = at(n)
      return [
        cond(n),
        pair(f.firstCoverMs, r),
        r(f.ratio),
        r(f.appOwnCoverMs),
        r(f.appOwnRatio),
        m(f.jsKbBeforeAppOwnCard),
        m(f.cssKbBeforeFirstCard),
        r(f.totalBlockingTimeMs),
        r(f.longestTaskMs),
      ]
    }),
  ),
)
console.log('\n## bench/README: taps\n')
console.log(
  table(
    [
      'condition',
      'navigation to the note title with one tap, app / bare (ms)',
      'ratio',
      'navigation to an answered tap (ms)',
      'tap to note title, app / bare (ms)',
      'ratio',
    ],
    names.map((n) => {
      const f = at(n)
      return [
        cond(n),
        pair(f.navigationToNoteTitleMs, r),
        r(f.navigationToNoteTitleRatio),
        r(f.navigationToAnsweredTapMs),
        pair(f.tapToNoteTitleMs, r),
        r(f.tapRatio),
      ]
    }),
  ),
)
console.log('\n## bench/README: long feed\n')
/**
 * Joins medians in the order the keys were written, page 1, 10, 20 and 31 in longFeedOnce, which
 * the column headings rely on.
 */
const marks = (s?: Record<string, Stat>) => (s ? Object.values(s).map(m).join(' / ') : '–')
console.log(
  table(
    [
      'long feed',
      'longest frame while scrolling (ms)',
      'frames over 50 ms',
      'heap after pages 1 / 10 / 20 / 31 (MB)',
      'elements after pages 1 / 10 / 20 / 31',
      'reply → first new card (ms)',
      'slowest reply → first new card (ms)',
    ],
    names.map((n) => {
      const f = at(n)
      return [
        cond(n),
        r(f.longFeedLongestFrameMs),
        r(f.longFeedFramesOver50Ms),
        marks(f.longFeedHeapMb),
        marks(f.longFeedDomNodes),
        r(f.longFeedReplyToCardMs),
        r(f.longFeedWorstReplyToCardMs),
      ]
    }),
  ),
)
// Without chat results the section is left out whole; with them, each condition in names needs an
// entry, because its fields are read directly.
if (run.chat) {
  console.log('\n## bench/README: chat\n')
  console.log(
    table(
      [
        'chat',
        'newest bubble, app / bare (ms)',
        'ratio',
        'ratio net of the 500 ms hold',
        'rows paged',
        'longest frame (ms)',
        'frames over 50 ms',
        'rows in sight moved (px)',
      ],
      names.map((n) => {
        const c = chat(n)
        const p = c.pagingToOldest
        return [
          cond(n),
          pair(c.newestBubbleMs, r),
          r(c.ratio),
          r(c.ratioNetOfHold),
          p.rows,
          p.longestFrameMs,
          p.framesOver50,
          p.maxMovePx,
        ]
      }),
    ),
  )
}
// Printed only when the results hold a heap measurement.
if (run.heap)
  console.log(
    `\nHeap after opening and leaving 20 note pages: ${run.heap.growthPerPageBytes} bytes per page, ${run.heap.growthPerPageWithoutCodeBytes} without compiled code.`,
  )
console.log(`\n${run.runs} runs each; ${run.machine}; ${run.date}.`)
