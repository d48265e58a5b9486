// The checkout's state: the lines (read once), the one address shown, and
// the server's quote for it. Only the latest quote is drawn; a failed one
// shows the defaults, never the figures of another address.
import { ref, shallowRef } from 'vue'
import { getAddress, getPrice, getShopChoose } from '@/api_clients/api_shop'
import { dataOf, rowsOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { takeReply } from '@/utils/take-reply'
import { chooseAddress, heldId } from '@/utils/shop/address'
import { EMPTY_QUOTE, quoteDisplay, type QuoteDisplay } from '@/utils/shop/price'
import type { Id } from '@/types/api'
import type { CheckoutLine, PriceQuote, ShopAddress } from '@/types/shop'

export function useCheckout() {
  const skuId = ref<Id>(0)
  const quantity = ref<Id>(0)
  const addressId = ref<Id>(0)
  const lines = ref<CheckoutLine[]>([])
  const address = ref<ShopAddress | null>(null)
  const quote = shallowRef<QuoteDisplay>(EMPTY_QUOTE)
  // Each counter numbers the calls of its own loader; an answer counts only if its number is still
  // the latest.
  let addressGen = 0
  let quoteGen = 0

  // Must run before loadAddress, which reads the ids set here for the address choice and the price
  // request. Missing or empty parameters become 0. The lines load on their own, so the address
  // need not wait for them.
  function start(query: Record<string, string>) {
    skuId.value = query.sku_id || 0
    quantity.value = query.quantity || 0
    addressId.value = heldId(query.address_id)
    void loadLines()
  }

  async function loadLines() {
    try {
      const res = await getShopChoose({ sku_id: skuId.value, quantity: quantity.value })
      if (takeReply(res)) lines.value = rowsOf<CheckoutLine>(res)
    } catch (e) {
      quietFailure(e)
    }
  }

  // addressId is both the wish and the result: the held id goes into the choice, and the id of the
  // chosen address comes out. When the list fails, is refused or is overtaken by a newer call, it
  // returns before the quote and leaves address and quote as they were.
  async function loadAddress() {
    const mine = ++addressGen
    try {
      const res = await getAddress()
      if (mine !== addressGen || !takeReply(res)) return
      const chosen = chooseAddress(rowsOf<ShopAddress>(res), addressId.value)
      address.value = chosen
      // With no address chosen the id drops to 0, so a vanished id is not held for the next load.
      addressId.value = chosen ? heldId(chosen.id) : 0
    } catch (e) {
      quietFailure(e)
      return
    }
    await loadQuote()
  }

  async function loadQuote() {
    const mine = ++quoteGen
    // Starts from the defaults, so a refusal or an exception needs no branch of its own: `finally`
    // draws whatever `next` holds by then.
    let next = EMPTY_QUOTE
    try {
      const res = await getPrice({ address_id: addressId.value, sku_id: skuId.value, quantity: quantity.value })
      if (takeReply(res)) next = quoteDisplay(dataOf<PriceQuote>(res, {}))
    } catch (e) {
      quietFailure(e)
    } finally {
      // With requests 1 and 2 under way quoteGen is 2, so the answer to 1 is dropped even if it
      // arrives last.
      if (mine === quoteGen) quote.value = next
    }
  }

  return { skuId, quantity, addressId, lines, address, quote, start, loadAddress }
}
