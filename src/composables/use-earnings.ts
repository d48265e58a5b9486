// The creator's earnings lists: all credits, note gifts or emoji-set sales.
import { getBlueList } from '@/api_clients/api_user'
import { LEDGER_PAGE_SIZE, useCoinLedger } from '@/composables/use-coin-ledger'
import { earningLine, type EarningsKind } from '@/utils/ledger-rows'
import type { EarningEntry } from '@/types/wallet'

/**
 * `Record` over EarningsKind makes the compiler demand a number here for a newly added kind.
 */
const TYPE: Record<EarningsKind, number> = { all: 0, notes: 1, emoji: 2 }

export function useEarnings(kind: EarningsKind) {
  // `kind` picks both the server's filter and the wording of the rows, so they agree.
  return useCoinLedger<EarningEntry>(
    (page) => getBlueList({ page, page_size: LEDGER_PAGE_SIZE, type: TYPE[kind] }),
    (row) => earningLine(kind, row),
  )
}
