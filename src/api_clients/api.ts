// The SMS code and the phone-number change.
import { endpoint } from './endpoint'
import type { NoData } from '@/types/api'
import type { SmsEvent } from '@/types/user'

export interface SmsSendParams {
  mobile: string
  /** What the code will be used for; empty when the button was given none. */
  event: SmsEvent | ''
}

export interface ChangeMobileParams {
  /** The new number. */
  mobile: string
  captcha: string
}

export const send = endpoint<SmsSendParams, NoData>('POST', '/api/sms/send')
export const changemobile = endpoint<ChangeMobileParams, NoData>('POST', '/api/user/changemobile')

export const api = { send, changemobile }
