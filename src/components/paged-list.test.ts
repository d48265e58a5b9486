/*
 * Checks what the list component draws after its rows: a loading line, an empty state or an end
 * slot. A hand-made object of refs stands in for the paged list, so a table can put together
 * state, row count and options freely, and a later test can change the refs under a mounted
 * component.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, ref } from 'vue'
import PagedList from './paged-list.vue'
import type { PagedState } from '@/composables/use-paged-list'

/** A list as usePagedList holds it: its state, its rows and whether a request of it ended. */
function list(state: PagedState, rows: number, answered = true) {
  const l = ref(Array.from({ length: rows }, (_, i) => i))
  const s = ref(state)
  // `empty` needs an ended request, no rows and a state other than loading. With 'idle', 0 rows
  // and `answered` false it is false, yet the table expects the empty state under the default
  // options and none under 'answered'.
  return { state: s, list: l, empty: computed(() => answered && s.value !== 'loading' && !l.value.length) }
}
type Props = { empty?: 'idle' | 'answered' | 'always' | 'none'; loading?: 'row' | 'first' | 'none' }
/**
 * Returns the names of the parts found in a fixed order, loading, empty, end, whatever their order
 * on the page. The expected lists in the table must keep that order.
 */
const drawn = (of: ReturnType<typeof list>, props: Props = {}) => {
  const w = mount(PagedList, {
    props: { of, ...props },
    slots: { default: '<i class="row" />', end: '<p class="end">end</p>' },
  })
  return [
    w.find('.van-loading').exists() ? 'loading' : '',
    w.find('.empty-state').exists() ? 'empty' : '',
    w.find('.end').exists() ? 'end' : '',
  ].filter(Boolean)
}

describe('paged list', () => {
  it.each([
    // state, rows, request ended, options, what is drawn after the rows
    ['loading', 0, false, {}, []],
    ['idle', 0, false, {}, ['empty']],
    ['error', 0, true, {}, ['empty']],
    ['idle', 0, false, { empty: 'answered' }, []],
    ['idle', 0, true, { empty: 'answered' }, ['empty']],
    ['loading', 0, false, { empty: 'always' }, ['empty']],
    ['done', 0, true, { empty: 'none' }, []],
    ['loading', 3, true, { loading: 'row' }, ['loading']],
    ['loading', 3, true, { loading: 'first' }, []],
    ['loading', 0, false, { loading: 'first' }, ['loading']],
    ['done', 3, true, {}, ['end']],
    ['done', 0, true, { empty: 'none' }, []],
  ] as const)('%s with %i rows (answered %s), %j: %j', (state, rows, answered, props, want) => {
    expect(drawn(list(state, rows, answered), props)).toEqual(want)
  })

  it("draws the page's own empty text and picture, and follows the list as it changes", async () => {
    const of = list('loading', 0, false)
    const w = mount(PagedList, { props: { of, emptyText: '暂时还没有消息通知~', emptyPicture: '/none.svg' } })
    expect(w.find('.empty-state').exists()).toBe(false)
    // The prop stays the same object and only the ref inside it changes, so the component has to
    // follow the refs themselves.
    of.state.value = 'idle'
    await w.vm.$nextTick()
    expect(w.get('.empty-state').text()).toBe('暂时还没有消息通知~')
    expect(w.get('.empty-state img').attributes('src')).toBe('/none.svg')
    of.list.value = [1]
    await w.vm.$nextTick()
    expect(w.find('.empty-state').exists()).toBe(false)
  })
})
