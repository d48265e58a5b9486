// Server settings, portal texts, report reasons, coin tasks, membership
// levels and quiz, creator certification, gold-coin recharge and its
// payment, real-name submission, creator statistics, hot words and the
// search history.
import { endpoint } from './endpoint'
import type { NoData, NoParams, PagedList, PageQuery } from '@/types/api'
import type {
  CoinTask,
  DailyStat,
  InteractionTotals,
  LevelRule,
  PortalId,
  PortalText,
  QuizQuestion,
  ReportReason,
  SearchWord,
  StarTaskList,
} from '@/types/other'
import type { PayRequest, WechatPayParams } from '@/types/wallet'

export interface ConfigValueQuery {
  name: 'tuvyixia_cost'
}

export interface RechargeParams {
  /** The chosen package's price in yuan. */
  price: number | string
  remark: string
}

export interface IdCardCheckParams {
  idcard_name: string
  idcard_no: string
}

export interface PortalQuery {
  id: PortalId
}

/** The member-coin price of one pinch. */
export const getConfigValue = endpoint<ConfigValueQuery, number | string>('GET', '/api/config/getNameValue')
/** The report reasons. */
export const getBanRule = endpoint<NoParams, ReportReason[]>('GET', '/api/ban_rule/list')
export const getSilverTaskList = endpoint<NoParams, CoinTask[]>('GET', '/api/coin_task/silverTaskList')
export const getLevelRuleList = endpoint<NoParams, LevelRule[]>('GET', '/api/member/levelRuleList')
export const getStarTaskList = endpoint<NoParams, StarTaskList>('GET', '/api/star/taskList')
export const starSubmit = endpoint<NoParams, NoData>('POST', '/api/star/submit')
/** `data`: the new recharge order's number. */
export const createRecharge = endpoint<RechargeParams, string>('POST', '/addons/xshop/order/createRechage')
/** `data`: WeChat Pay parameters (possibly as JSON text) or the Alipay order string. */
export const payOrder = endpoint<PayRequest, WechatPayParams | string>('POST', '/addons/xshop/pay/index')
export const getQuestionList = endpoint<PageQuery, PagedList<QuizQuestion>>('GET', '/addons/xshop/questions/index')
export const idCardCheck = endpoint<IdCardCheckParams, NoData>('POST', '/addons/xshop/user/idcardCheck')
export const getPortalData = endpoint<PortalQuery, PortalText>('GET', '/api/config/portal')
/** One row per day of the last seven days. */
export const oneWeekDataStaticstic = endpoint<NoParams, DailyStat[]>('POST', '/addons/xshop/user/statisticsList')
export const actionDataStaticstic = endpoint<NoParams, InteractionTotals>('POST', '/addons/xshop/user/bottomStatistics')
export const getHotList = endpoint<NoParams, SearchWord[]>('GET', '/api/user/hotList')
/** The member's past searches, as the rows of a paged reply. */
export const getUserSearchList = endpoint<NoParams, PagedList<SearchWord>>('POST', '/addons/xshop/user/getSearchList')
export const clearUserSearchList = endpoint<NoParams, NoData>('POST', '/addons/xshop/user/delSearch')

export const api_other = {
  getConfigValue,
  getBanRule,
  getSilverTaskList,
  getLevelRuleList,
  getStarTaskList,
  starSubmit,
  createRecharge,
  payOrder,
  getQuestionList,
  idCardCheck,
  getPortalData,
  oneWeekDataStaticstic,
  actionDataStaticstic,
  getHotList,
  getUserSearchList,
  clearUserSearchList,
}
