/*
 * Mounts a block of rows and drives it entirely by hand through a mocked runtime module. The mock
 * keeps the callback handed to `watchNear` and queues the turns handed to `drawInTurn`, so a test
 * decides when the block is near or far and when the next row is drawn. Both arrays are shared by
 * the tests and are emptied before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'

// The page's observer and the turns, by hand: `report` tells a block it came
// near or went far; `turn` draws the next row waiting.
const watched: ((near: boolean, height: number, above: boolean) => void)[] = []
const waiting: (() => unknown)[] = []
vi.mock('@/platform/runtime', () => ({
  watchNear: (_el: Element, fn: (near: boolean, height: number, above: boolean) => void) => {
    watched.push(fn)
    return () => undefined
  },
  drawInTurn: (turn: () => unknown) => {
    waiting.push(turn)
    // Cancelling takes the turn out of the queue, so the queue's length shows which rows still
    // wait.
    return () => void waiting.splice(waiting.indexOf(turn), 1)
  },
}))

const NearScreen = (await import('./near-screen.vue')).default
const NearScreenRow = (await import('./near-screen-row.vue')).default

/**
 * Runs up to `n` turns, awaiting each before taking the next; without `n` it runs until the queue
 * is empty, turns added meanwhile included. The closing tick lets Vue render what the turns
 * changed.
 */
async function turns(n = Infinity) {
  for (let i = 0; i < n && waiting.length; i++) await waiting.shift()!()
  await nextTick()
}

function block(rows: number) {
  const far = ref(true)
  const w = mount(
    defineComponent(
      () => () =>
        h(NearScreen, { far: far.value }, () =>
          Array.from({ length: rows }, (_, i) =>
            h(NearScreenRow, { key: i }, () => h('p', { class: 'card', 'data-i': i }, `card ${i}`)),
          ),
        ),
    ),
  )
  const drawn = () => w.findAll('.card').map((c) => Number(c.attributes('data-i')))
  const boxes = () => w.findAll('.near-screen-row').map((r) => (r.element as HTMLElement).style.height)
  return {
    w,
    far,
    drawn,
    boxes,
    // The callback is looked up at call time, so a report reaches the block that began watching
    // last.
    report: (near: boolean, height: number, above = false) => watched.at(-1)!(near, height, above),
  }
}

beforeEach(() => {
  watched.length = 0
  waiting.length = 0
})

describe('a block of a long list', () => {
  it('draws its rows in turn, in order; far off it keeps only its height; back near, from above, its rows wait at their heights and draw from the bottom up', async () => {
    const b = block(3)
    await nextTick()
    expect(b.drawn()).toEqual([])
    await turns(1)
    expect(b.drawn()).toEqual([0])
    await turns()
    expect(b.drawn()).toEqual([0, 1, 2])
    // The test DOM lays nothing out: give the rows heights.
    b.w
      .findAll('.near-screen-row')
      .forEach((r, i) => Object.defineProperty(r.element, 'offsetHeight', { value: 100 + i }))

    // 303 is the sum of the row heights set above: 100 + 101 + 102.
    b.report(false, 303)
    await nextTick()
    expect(b.w.findAll('.near-screen-row')).toHaveLength(0)
    expect((b.w.find('.near-screen').element as HTMLElement).style.height).toBe('303px')

    b.report(true, 303, true)
    await nextTick()
    await nextTick()
    expect(b.boxes()).toEqual(['100px', '101px', '102px'])
    // One turn draws row 2 first, because the block came back from above; the first time round,
    // one turn drew row 0.
    await turns(1)
    expect(b.drawn()).toEqual([2])
    await turns()
    expect(b.drawn()).toEqual([0, 1, 2])
    expect(b.boxes()).toEqual(['', '', ''])
  })

  it('a row gone before its turn is not drawn; a short list (far off) keeps every block drawn', async () => {
    const b = block(2)
    b.far.value = false
    await nextTick()
    b.report(false, 200)
    await nextTick()
    expect(b.w.findAll('.near-screen-row')).toHaveLength(2)
    // No turn was run here, so both rows are still queued at unmount, and an empty queue proves
    // that each cancelled its own turn.
    b.w.unmount()
    expect(waiting).toHaveLength(0)
  })
})
