/*
 * Runs the colour-check script as a child process on small source trees and reads its exit status
 * and stderr. `check` has `tree` write the files under a temporary root and passes that root to
 * the script, while `vue` wraps snippets in a component of fixed layout. The roots collect in
 * `dirs` and are removed after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'

const script = resolve(__dirname, '../scripts/check-literal-colours.mjs')
const dirs: string[] = []

/** A small tree: files under src/ by their path. */
function tree(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'vn-colours-'))
  dirs.push(root)
  for (const [path, text] of Object.entries(files)) {
    // A path may hold folders of its own: 'pages/x.css' needs src/pages before it can be written.
    // With `recursive`, a folder that already exists is no error.
    mkdirSync(dirname(join(root, 'src', path)), { recursive: true })
    writeFileSync(join(root, 'src', path), text)
  }
  return root
}

const check = (files: Record<string, string>) =>
  spawnSync(process.execPath, [script, tree(files)], { encoding: 'utf8' })

afterEach(() => {
  // `splice(0)` empties the list as it hands the roots over, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

const vue = (template: string, style = '', script = '') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the literal colour check', () => {
  it.each([
    [
      'a hex colour in a style block',
      { 'a.vue': vue('<p />', '.a {\n  color: #2dbac8;\n}') },
      'src/a.vue:11: literal colour #2dbac8',
    ],
    [
      'an rgba inside a shadow',
      { 'a.vue': vue('<p />', '.a {\n  box-shadow: 0 2rpx 4rpx rgba(0, 0, 0, 0.05);\n}') },
      'literal colour rgba(0, 0, 0, 0.05)',
    ],
    [
      'a kit colour prop in a template',
      { 'a.vue': vue('<van-rate color="#ffb400" />') },
      'src/a.vue:6: literal colour #ffb400',
    ],
    [
      'a colour in a style binding',
      { 'a.vue': vue(`<p :style="{ background: 'rgb(1, 2, 3)' }" />`) },
      'literal colour rgb(1, 2, 3)',
    ],
    [
      'a named colour as a value',
      { 'a.vue': vue('<p />', '.a {\n  border: 1px solid white;\n}') },
      'literal colour white',
    ],
    [
      'a plain style sheet under src',
      { 'pages/x.css': '.x {\n  background: #fafafa;\n}\n' },
      'src/pages/x.css:2: literal colour #fafafa',
    ],
  ])('fails on %s', (_, files, says) => {
    const r = check(files)
    expect(r.status).toBe(1)
    expect(r.stderr).toContain(says)
  })

  it('passes tokens, scripts, comments, selectors and words that only look like colours', () => {
    const r = check({
      'styles/tokens.css': ':root {\n  --vn-white: #fff;\n}\n',
      'a.vue': vue(
        '<!-- was #fff -->\n<template #add><p class="a">#123 {{ n }}</p></template>',
        '/* the old #eee line */\n.a:hover,\n#fab {\n  color: var(--vn-white);\n  white-space: nowrap;\n  background: transparent;\n}',
        "const fill = '#fff' // the chart draws on a canvas",
      ),
      'b.css': '.b {\n  border-color: currentColor;\n}\n',
    })
    // Checked before the status, so a failure shows which text was reported rather than just a
    // wrong number.
    expect(r.stderr).toBe('')
    expect(r.status).toBe(0)
  })
})
