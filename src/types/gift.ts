// Gifts a member sends to a note's author.
import type { Id } from './api'

export interface Gift {
  /** Sent as `gift_id`. */
  id?: Id
  name?: string
  image?: string
  /** Price of one gift in gold coins. */
  value?: number
}
