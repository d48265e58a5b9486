/*
 * Runs the size-check script as a child process on small throwaway build folders and judges it by
 * exit status and stderr. `build` writes a folder and returns its path, which `check` hands over
 * as an argument or through DIST_DIR. The folders collect in `dirs`, which is emptied after each
 * test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const script = resolve(__dirname, '../scripts/check-entry-size.mjs')
const dirs: string[] = []

/** A small build folder: the size report, the files written, and the pages' lists. */
function build(opts: { entryKb?: number; written?: string[]; lists?: Record<string, unknown> }) {
  const dir = mkdtempSync(join(tmpdir(), 'vn-build-'))
  dirs.push(dir)
  // Made even when no lists are given, so the case without lists meets an empty folder, not a
  // missing one. Names in `written` must sit in a folder created here, or the write throws.
  mkdirSync(join(dir, 'assets', 'pages'), { recursive: true })
  // `entryKb` fills both figures: the default 60 is under the limit of 120, and the 130 of the
  // last row is over it.
  writeFileSync(
    join(dir, 'entry-size.json'),
    JSON.stringify({
      entryKb: opts.entryKb ?? 60,
      firstPagesKb: { 'src/pages/home/index.vue': opts.entryKb ?? 60 },
      limitKb: 120,
    }),
  )
  for (const f of opts.written ?? []) writeFileSync(join(dir, f), '')
  for (const [name, files] of Object.entries(opts.lists ?? {}))
    writeFileSync(join(dir, 'assets', 'pages', name), JSON.stringify(files))
  return dir
}

/**
 * DIST_DIR is overridden after the inherited environment, so a value from the caller's shell
 * doesn't reach the script; `env` is spread last, so a test's own value wins.
 */
const check = (args: string[], env: Record<string, string> = {}) =>
  spawnSync(process.execPath, [script, ...args], { encoding: 'utf8', env: { ...process.env, DIST_DIR: '', ...env } })

afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('the build check', () => {
  const written = ['assets/detail.js', 'assets/detail.css']
  const good = { 'pages~home~detail.json': ['./assets/detail.css', './assets/detail.js'] }

  it.each([
    ['a build whose lists name only written files', { written, lists: good }, 0, ''],
    [
      'a list naming a script the build never wrote',
      { written, lists: { ...good, 'pages~state~index.json': ['./assets/detail.css', './assets/overlay.js'] } },
      1,
      'pages~state~index.json names "./assets/overlay.js"',
    ],
    [
      'a list that is not a list',
      { written, lists: { ...good, 'pages~my~drafts.json': { js: 'x' } } },
      1,
      'pages~my~drafts.json: not a list',
    ],
    ['a build without lists', { written }, 1, 'no page file lists'],
    ['a first page over its limit', { entryKb: 130, written, lists: good }, 1, 'too much JavaScript'],
  ])('%s', (_, opts, status, says) => {
    const r = check([build(opts)])
    expect(r.status).toBe(status)
    expect(r.stderr).toContain(says)
  })

  it('takes the folder from DIST_DIR when none is given', () => {
    const r = check([], { DIST_DIR: build({ written, lists: { 'pages~home~detail.json': ['./assets/gone.js'] } }) })
    expect(r.status).toBe(1)
    expect(r.stderr).toContain('"./assets/gone.js", which is not in the build')
  })
})
