// The cart page's state: rows with the member's ticks, the select-all mark,
// the total of the ticked rows, and quantity changes sent one per row.
import { ref } from 'vue'
import { getCarList, queryCarEdit } from '@/api_clients/api_shop'
import { rowsOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { takeReply } from '@/utils/take-reply'
import { cartTotal, pieces, withTicks, type CartRow } from '@/utils/shop/cart'
import { UNCOMPUTED_TOTAL } from '@/utils/shop/price'
import type { CartItem } from '@/types/shop'

/** A tick counts in the total after this long. */
export const TICK_DELAY = 500

export function useCart() {
  const rows = ref<CartRow[]>([])
  const checkAll = ref(false)
  const sum = ref(UNCOMPUTED_TOTAL)
  const loaded = ref(false)
  const editing = ref(new Set<string>())
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gen = 0

  const recompute = () => {
    sum.value = cartTotal(rows.value)
  }

  async function load() {
    const mine = ++gen
    try {
      const res = await getCarList()
      if (mine !== gen || !takeReply(res)) return
      rows.value = withTicks(rowsOf<CartItem>(res), rows.value)
      recompute()
    } catch (e) {
      quietFailure(e)
    } finally {
      if (mine === gen) loaded.value = true
    }
  }

  /** The member's tick; the total follows a moment later. */
  function tick(row: CartRow, checked: boolean) {
    row.checked = checked
    const t = setTimeout(() => {
      timers.delete(t)
      recompute()
    }, TICK_DELAY)
    timers.add(t)
  }

  function toggleAll() {
    if (checkAll.value) {
      for (const r of rows.value) r.checked = false
      checkAll.value = false
      sum.value = UNCOMPUTED_TOTAL
      return
    }
    for (const r of rows.value) r.checked = true
    checkAll.value = true
    recompute()
  }

  /** "-" or "+": the row shows the new quantity at once and gets it back if the server refuses. */
  async function step(row: CartRow, by: 1 | -1) {
    const key = String(row.id)
    const before = pieces(row.quantity)
    const next = before + by
    if (next < 1 || editing.value.has(key)) return
    editing.value.add(key)
    row.quantity = next
    let ok = false
    try {
      ok = takeReply(await queryCarEdit({ sku_id: row.sku?.id ?? row.sku_id ?? '', quantity: next }))
    } catch (e) {
      quietFailure(e)
    } finally {
      editing.value.delete(key)
    }
    if (!ok) {
      row.quantity = before
      return
    }
    recompute()
    void load()
  }

  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { rows, checkAll, sum, loaded, editing, load, tick, toggleAll, step, dispose }
}
