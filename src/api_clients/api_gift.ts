// The gifts on offer for a note's author.
import { endpoint } from './endpoint'
import type { NoParams } from '@/types/api'
import type { Gift } from '@/types/gift'

export const getGiftList = endpoint<NoParams, Gift[]>('GET', '/api/gift/list')

export const api_gift = { getGiftList }
