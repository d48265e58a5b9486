// The product page's state: the product with its variant choice, the first
// reviews, the quantity and the favourite flag. Every show starts over;
// only the latest reply of each request is drawn.
import { computed, ref, shallowRef } from 'vue'
import { getReviews, getshopInfo } from '@/api_clients/api_shop'
import { dataOf, rowsOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { takeReply } from '@/utils/take-reply'
import { chosenSku, groupsOf, initialChoice, missingSku, skuMap, type SkuGroups } from '@/utils/shop/sku-choice'
import type { Id } from '@/types/api'
import type { Product, ProductReview, Sku } from '@/types/shop'

export function useProductDetail(productId: () => Id) {
  const product = ref<Product | null>(null)
  const reviews = ref<ProductReview[]>([])
  const groups = shallowRef<SkuGroups>({ names: [], items: [] })
  const attrChoose = ref<number[]>([])
  const currentBuy = ref<Sku>({})
  /** The quantity in the variant sheet: 1 on every show, never below 1. */
  const number = ref(1)
  const isCollect = ref<unknown>(0)
  /** The product asked for is not there (refused, unknown or unreachable) and none was shown before. */
  const missing = ref(false)
  let skusValueAsKey = new Map<string, Sku>()
  let productGen = 0
  let reviewGen = 0

  async function loadProduct() {
    const mine = ++productGen
    try {
      const res = await getshopInfo({ id: productId() })
      if (mine !== productGen) return
      const none: Product = {}
      const p = takeReply(res) ? dataOf<Product>(res, none) : none
      if (p === none) {
        missing.value = !product.value
        return
      }
      p.skus = Array.isArray(p.skus) ? p.skus.filter((s) => s && typeof s === 'object') : []
      product.value = p
      isCollect.value = p.is_favorite
      groups.value = groupsOf(p)
      skusValueAsKey = skuMap(p.skus)
      const start = initialChoice(p, groups.value)
      attrChoose.value = start.choice
      currentBuy.value = start.current
      missing.value = false
    } catch (e) {
      if (mine === productGen) missing.value = !product.value
      quietFailure(e)
    }
  }

  async function loadReviews() {
    const mine = ++reviewGen
    try {
      const res = await getReviews({ id: productId(), page: 1 })
      if (mine === reviewGen && takeReply(res)) reviews.value = rowsOf<ProductReview>(res)
    } catch (e) {
      quietFailure(e)
    }
  }

  function show() {
    number.value = 1
    isCollect.value = 0
    reviews.value = []
    if (product.value) product.value.skus = []
    void loadProduct()
    void loadReviews()
  }

  function pick(group: number, item: number) {
    const p = product.value
    if (!p) return
    const next = [...attrChoose.value]
    next[group] = item
    attrChoose.value = next
    currentBuy.value = chosenSku(p, groups.value, next, skusValueAsKey)
  }

  const step = (by: number) => {
    number.value = Math.max(1, number.value + by)
  }

  const collected = computed(() => !!isCollect.value && Number(isCollect.value) !== 0)
  const sheetSku = computed(() => (product.value ? currentBuy.value : missingSku({})))

  return {
    product,
    missing,
    reviews,
    groups,
    attrChoose,
    currentBuy: sheetSku,
    number,
    isCollect,
    collected,
    show,
    loadProduct,
    pick,
    step,
  }
}
