// The page table: every page of the app, its title, whether it draws its own
// title bar, and whether it allows pull-down refresh. A path that is not here
// cannot be opened.
import type { Component } from 'vue'

export interface PageEntry {
  /** The address without the leading "/". */
  path: string
  /** Text of the runtime's title bar (may be empty). */
  title: string
  /** The page draws its own title bar (or none). */
  ownBar?: boolean
  /** The page allows the pull-down-to-refresh gesture. */
  pullDown?: boolean
}

export const ENTRY_PAGE = 'pages/home/advertising'

/** The four tab pages, in tab order, with their tab texts. */
export const TAB_PAGES = [
  { path: 'pages/home/index', text: '首页' },
  { path: 'pages/state/index', text: '动态' },
  { path: 'pages/news/index', text: '消息' },
  { path: 'pages/my/index', text: '我的' },
] as const

export const PAGES: readonly PageEntry[] = [
  { path: 'pages/home/advertising', title: 'Vonnu', ownBar: true, pullDown: true },
  { path: 'pages/home/index', title: '主页', ownBar: true, pullDown: true },
  { path: 'pages/state/index', title: '动态', ownBar: true, pullDown: true },
  { path: 'pages/news/index', title: '消息', ownBar: true },
  { path: 'pages/my/index', title: '我的', ownBar: true },
  { path: 'pages/home/class', title: '', ownBar: true },
  { path: 'pages/home/search', title: '搜索', ownBar: true },
  { path: 'pages/home/search-post', title: '', ownBar: true },
  { path: 'pages/home/search-author', title: '', ownBar: true },
  { path: 'pages/home/detail', title: '', ownBar: true },
  { path: 'pages/home/report', title: '投诉举报' },
  { path: 'pages/home/report-set', title: '', ownBar: true },
  { path: 'pages/my/login/index', title: '登录', ownBar: true },
  { path: 'pages/my/login/register', title: '注册', ownBar: true },
  { path: 'pages/my/login/forget-password', title: '忘记密码' },
  { path: 'pages/my/login/bind-phone', title: '绑定手机号' },
  { path: 'pages/home/release', title: '发布' },
  { path: 'pages/home/add-topic', title: '', ownBar: true },
  { path: 'pages/home/add-theme', title: '', ownBar: true },
  { path: 'pages/home/user-note', title: '', ownBar: true },
  { path: 'pages/my/create', title: '', ownBar: true },
  { path: 'pages/my/expert', title: '达人认证' },
  { path: 'pages/my/feedback', title: '意见反馈' },
  { path: 'pages/my/create-note', title: '', ownBar: true },
  { path: 'pages/my/drafts', title: '草稿箱' },
  { path: 'pages/my/note-detail', title: '笔记详情' },
  { path: 'pages/my/login/set', title: '设置' },
  { path: 'pages/my/login/account-safe', title: '账号与安全' },
  { path: 'pages/my/login/edit-phone', title: '修改手机号' },
  { path: 'pages/my/login/edit-password', title: '修改密码' },
  { path: 'pages/my/login/real-name', title: '实名认证' },
  { path: 'pages/my/login/about-me', title: '关于我们' },
  { path: 'pages/my/login/cancel-account', title: '注销账号' },
  { path: 'pages/my/withdraw', title: '', ownBar: true },
  { path: 'pages/my/withdraw-record', title: '提现记录' },
  { path: 'pages/my/create-earning', title: '创作收益' },
  { path: 'pages/my/note-reward', title: '笔记打赏' },
  { path: 'pages/my/meme-earning', title: '表情包创作收益' },
  { path: 'pages/my/edit-data', title: '编辑资料' },
  { path: 'pages/my/ID-yard', title: '身份码' },
  { path: 'pages/my/wallet/wallet', title: '', ownBar: true },
  { path: 'pages/my/wallet/tuvi-gold', title: 'Tuv金币充值' },
  { path: 'pages/my/wallet/refill-record', title: 'Tuv金币获得记录' },
  { path: 'pages/my/wallet/consume-record', title: '消费记录' },
  { path: 'pages/my/wallet/tuvi-consume', title: '消费记录' },
  { path: 'pages/my/wallet/tuvi-currency', title: '', ownBar: true },
  { path: 'pages/my/day-task', title: '做任务得Tuvi币' },
  { path: 'pages/my/attentionList', title: '关注列表' },
  { path: 'pages/my/fansList', title: '粉丝列表' },
  { path: 'pages/my/praise-collect', title: '获赞和被收藏' },
  { path: 'pages/my/member-rules', title: '', ownBar: true },
  { path: 'pages/my/member-challenge', title: '会员答题挑战' },
  { path: 'pages/news/system-inform', title: '系统通知' },
  { path: 'pages/news/like-comment', title: '点赞评论' },
  { path: 'pages/news/add-attention', title: '新增关注' },
  { path: 'pages/my/shop/tuv-shop', title: '', ownBar: true },
  { path: 'pages/my/shop/more-function', title: '', ownBar: true },
  { path: 'pages/my/shop/shop-detail', title: '', ownBar: true },
  { path: 'pages/my/shop/comment-shop', title: '商品评价' },
  { path: 'pages/my/shop/orderForm-detail', title: '', ownBar: true },
  { path: 'pages/my/shop/shop-car', title: '购物车', ownBar: true },
  { path: 'pages/my/shop/orderForm-list', title: '订单列表', ownBar: true },
  { path: 'pages/my/shop/orderForm-detail-pay', title: '订单详情' },
  { path: 'pages/my/shop/apply-refund', title: '申请退款' },
  { path: 'pages/my/shop/see-physical', title: '查看物流' },
  { path: 'pages/my/shop/shop-comment', title: '商品评价' },
  { path: 'pages/my/shop/my-comment', title: '我的评价' },
  { path: 'pages/my/shop/shop-collect', title: '商品收藏' },
  { path: 'pages/my/shop/shop-address', title: '收货地址' },
  { path: 'pages/my/shop/add-shopAddress', title: '', ownBar: true },
  { path: 'pages/my/shop/after-sale', title: '', ownBar: true },
  { path: 'pages/my/shop/afterSale-detail', title: '订单详情' },
  { path: 'pages/news/private-service', title: '', ownBar: true },
  { path: 'pages/my/face-shop', title: '', ownBar: true },
  { path: 'pages/my/custom-face', title: '', ownBar: true },
  { path: 'pages/my/face', title: '', ownBar: true },
  { path: 'pages/my/make-face', title: '创作表情包' },
  { path: 'pages/my/face-detail', title: '', ownBar: true },
  { path: 'pages/my/face-buy', title: '', ownBar: true },
  { path: 'pages/my/face-pricing', title: '', ownBar: true },
  { path: 'pages/my/data-statistics', title: '数据统计' },
  { path: 'pages/my/fans-statistics', title: '数据统计' },
  { path: 'pages/state/portal-data', title: '' },
  { path: 'pages/home/new-activity', title: '', ownBar: true },
  { path: 'pages/home/prize-get', title: '奖品领取' },
  { path: 'pages/home/draw', title: '', ownBar: true },
  { path: 'pages/home/create-plan', title: '', ownBar: true },
  { path: 'pages/home/ques-survey', title: '', ownBar: true },
  { path: 'pages/home/vote', title: '', ownBar: true },
  { path: 'pages/home/vote-detail', title: '投票详情' },
  { path: 'pages/home/webview', title: '在线客服' },
  { path: 'pages/my/headPhoto', title: '', ownBar: true },]

const byPath = new Map(PAGES.map((p) => [p.path, p]))

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function isTabPage(path: string): boolean {
  const p = path.replace(/^\/+/, '')
  return TAB_PAGES.some((t) => t.path === p)
}

/** Pages that stand at the bottom of the stack: the entry page and the tabs. */
export function isQuitPage(path: string): boolean {
  return path.replace(/^\/+/, '') === ENTRY_PAGE || isTabPage(path)
}

type PageModule = { default: Component }

// Each page is its own lazily loaded chunk, in a file at its page path. The
// loaders of the first pages sit here; those of the other ninety in a chunk
// of their own, so the first screen need not wait for them.
const firstModules = import.meta.glob<PageModule>(['./pages/home/advertising.vue', './pages/home/index.vue'])

/** The page's component loader; its promise gives null when the page is not built. */
export function pageLoader(path: string): () => Promise<PageModule | null> {
  const key = `./${path.replace(/^\/+/, '')}.vue`
  const first = firstModules[key]
  if (first) return first
  return () => import('./page-loaders').then(({ pageModules }) => pageModules[key]?.() ?? null)
}
