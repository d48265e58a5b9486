// The real-name state of a member record (`idcard_check_status`) as the
// account pages show it. Only "success" counts as verified anywhere.
import type { RealNameStatus } from '@/types/user'

export const isVerified = (status: RealNameStatus | null | undefined) => status === 'success'

/** The text of the account-and-security row. */
export function realNameText(status: RealNameStatus | null | undefined, name?: string | null): string {
  switch (status ?? '') {
    case '':
    case 'pending':
      return '未认证'
    case 'pass':
      return '后台审核中'
    case 'ban':
      return '未通过'
    case 'success':
      return `已实名（${name ?? ''}）`
    default:
      return ''
  }
}

/** The row shows its arrow unless the member is verified. */
export const realNameArrow = (status: RealNameStatus | null | undefined) => !isVerified(status)

/** A tap opens the real-name page unless the member is verified or under review. */
export const realNameOpens = (status: RealNameStatus | null | undefined) => status !== 'success' && status !== 'pass'
