// Sign-in and account, chat signature, profile, follows, received likes,
// coin ledgers, tasks, withdrawals, feedback, start-up media and the home pop-up.
import { endpoint } from './endpoint'
import type { Id, NoData, NoParams, PagedList, PageQuery } from '@/types/api'
import type { FollowRecord, LikeRecord, ProfileUpdate, SignInResult, UserProfile, UserSig } from '@/types/user'
import type { ChargeEntry, ConsumeEntry, EarningEntry, GoldPackage, SilverEntry, WithdrawEntry } from '@/types/wallet'
import type { IndexFrame, MediaItem } from '@/types/note'
import type { NoteIdParams } from './api_note'

/**
 * The field names of these parameter types go to the server as written, because `endpoint` hands
 * the map on unchanged. Renaming one changes the request and not just the code.
 */
export interface WxLoginParams {
  openid: string
}

export interface BindWxParams {
  openid: string
  unionid: string
  wx_nickname: string
}

export interface BindAlipayParams {
  alipay_withdraw_account: string
  alipay_username: string
}

/**
 * The three identity fields are required strings, so a caller with nothing stored passes "" and
 * does not leave them out.
 */
export interface BindMobileParams {
  captcha: string
  mobile: string
  /** "" when not stored, as are the next two. */
  openid: string
  unionid: string
  wx_nickname: string
}

export interface RegisterParams {
  mobile: string
  captcha: string
  password: string
  /** The invitation code. */
  code: string
}

/**
 * The phone number travels as `account` here but as `mobile` in the other phone forms, so the maps
 * are not interchangeable.
 */
export interface LoginParams {
  /** The phone number. */
  account: string
  password: string
}

/**
 * `captcha` and `code` are two separate things: only `code` is the invitation, and it is sent even
 * when empty.
 */
export interface MobileLoginParams {
  mobile: string
  captcha: string
  /** The invitation code, or "". */
  code: string
}

export interface ForgetPwdParams {
  mobile: string
  captcha: string
  password: string
  newpassword: string
}

/**
 * The three names mix two spellings and are sent that way. Nothing here compares `password` with
 * `confirm_password`.
 */
export interface ResetPwdParams {
  oldPassword: string
  password: string
  confirm_password: string
}

export interface InfoParams {
  /** Another member's id, or one's own stored `user_id`; none for oneself. */
  id?: Id
}

export interface FollowParams {
  /** The member followed or unfollowed; the server toggles. */
  user_id: Id
}

/**
 * Shared by the followed, fan and received-like lists. Unlike `InfoParams`, the member must be
 * named here, even for one's own lists.
 */
export interface MemberListQuery extends PageQuery {
  user_id: Id
}

export interface SilverListQuery extends PageQuery {
  type: 'in' | 'out'
}

/**
 * `type` is a plain number, so the compiler accepts values outside the three listed; the silver
 * list's 'in' and 'out' are checked.
 */
export interface BlueListQuery extends PageQuery {
  /** 0 all, 1 note gifts, 2 emoji-set sales. */
  type: number
}

export interface ReceiveSilverParams {
  task_id: Id
}

export interface FeedbackParams {
  type: 'help' | 'complaint'
  /** The one picture address, or "". */
  images: string
  content: string
}

/**
 * `byway` selects the variant: 'wechat' requires `wechat_account`, while 'alipay' requires both
 * the account and the user name. An amount typed as text stays text, so "20" and 20 give different
 * JSON bodies.
 */
export type WithdrawApplyParams =
  | { amount: number | string; byway: 'wechat'; wechat_account: string }
  | { amount: number | string; byway: 'alipay'; alipay_account: string; alipay_username: string }

export interface MediaQuery {
  type: 'poweron' | 'carousel'
}

/**
 * No member id is passed, so the map itself does not say whose account is closed.
 */
export const closeUser = endpoint<NoParams, NoData>('POST', '/api/user/closeUser')
/** Code 202: no account is bound to this identity yet. */
export const wxlogin = endpoint<WxLoginParams, SignInResult>('POST', '/api/user/wxlogin')
/**
 * Replies without data, as `bindAlipay` does, whereas `bindmobile` answers with a sign-in result.
 */
export const bindwx = endpoint<BindWxParams, NoData>('POST', '/api/user/bindwx')
export const bindAlipay = endpoint<BindAlipayParams, NoData>('POST', '/api/user/bindAlipay')
export const bindmobile = endpoint<BindMobileParams, SignInResult>('POST', '/api/user/bindmobile')
export const register = endpoint<RegisterParams, SignInResult>('POST', '/api/user/register')
export const login = endpoint<LoginParams, SignInResult>('POST', '/api/user/login')
/**
 * Sends the request and nothing more; this function does not clear a stored token.
 */
export const logout = endpoint<NoParams, NoData>('POST', '/api/user/logout')
export const mobilelogin = endpoint<MobileLoginParams, SignInResult>('POST', '/api/user/mobilelogin')
export const getUserSig = endpoint<NoParams, UserSig>('POST', '/api/user/getUserSig')
export const forgetpwd = endpoint<ForgetPwdParams, NoData>('POST', '/api/user/forgetpwd')
export const resetpwd = endpoint<ResetPwdParams, NoData>('POST', '/api/user/resetpwd')
/**
 * `info({ id: 5 })` asks for `/api/user/info?id=5`; `info(undefined, 1)` asks for oneself, with
 * the loading mask.
 */
export const info = endpoint<InfoParams, UserProfile>('GET', '/api/user/info')
export const profile = endpoint<ProfileUpdate, NoData>('POST', '/api/user/profile')
export const goldList = endpoint<NoParams, GoldPackage[]>('POST', '/addons/xshop/product/goldList')
/** The pinch of a note. */
export const prizeSilver = endpoint<NoteIdParams, NoData>('POST', '/api/user/prizeSilver')
/**
 * Since the route toggles, sending it twice undoes the first call. Callers must not repeat it
 * blindly.
 */
export const follow = endpoint<FollowParams, NoData>('POST', '/api/user/follow')
/** The members one follows. */
export const getFollowList = endpoint<MemberListQuery, PagedList<FollowRecord>>('GET', '/api/user/followerList')
/**
 * The paths are easily swapped: `followerList` serves `getFollowList`, and the fans come from
 * `fanList`.
 */
export const getFanList = endpoint<MemberListQuery, PagedList<FollowRecord>>('GET', '/api/user/fanList')
export const getFavourStoreList = endpoint<MemberListQuery, PagedList<LikeRecord>>(
  'GET',
  '/api/user/getFavourStoreList',
)
export const getSilverList = endpoint<SilverListQuery, PagedList<SilverEntry>>('GET', '/api/user/silverList')
export const getChargeList = endpoint<PageQuery, PagedList<ChargeEntry>>('GET', '/api/user/getChargeList')
export const getConsumeList = endpoint<PageQuery, PagedList<ConsumeEntry>>('GET', '/api/user/getConsumeList')
export const getBlueList = endpoint<BlueListQuery, PagedList<EarningEntry>>('GET', '/api/user/getBlueList')
export const receiveSilver = endpoint<ReceiveSilverParams, NoData>('POST', '/api/user/receiveSilver')
export const feedback = endpoint<FeedbackParams, NoData>('POST', '/addons/xshop/user/helpApply')
/**
 * Each call posts a new application; `endpoint` does not hold back a repeated one, so the caller
 * has to.
 */
export const withdrawApply = endpoint<WithdrawApplyParams, NoData>('POST', '/addons/xshop/user/withDrawApply')
/**
 * The one paged list here that is a POST, so its paging goes in the body and not in the query.
 */
export const withdrawList = endpoint<PageQuery, PagedList<WithdrawEntry>>('POST', '/addons/xshop/user/withDrawList')
export const getMedia = endpoint<MediaQuery, MediaItem[]>('POST', '/addons/xshop/product/getMedia')
export const indexFrame = endpoint<NoParams, IndexFrame>('GET', '/api/notice/indexFrame')

/**
 * A new function has to be exported above and listed here. The table test looks this object up by
 * the module's name, compares its keys with the exports and expects 30 of them.
 */
export const api_user = {
  closeUser,
  wxlogin,
  bindwx,
  bindAlipay,
  bindmobile,
  register,
  login,
  logout,
  mobilelogin,
  getUserSig,
  forgetpwd,
  resetpwd,
  info,
  profile,
  goldList,
  prizeSilver,
  follow,
  getFollowList,
  getFanList,
  getFavourStoreList,
  getSilverList,
  getChargeList,
  getConsumeList,
  getBlueList,
  receiveSilver,
  feedback,
  withdrawApply,
  withdrawList,
  getMedia,
  indexFrame,
}
