// The page table: every page of the app, its title, whether it draws its own
// title bar, and whether it allows pull-down refresh. A path that is not here
// cannot be opened. The paths are fixed by the server's links and often say
// little (`orderForm-detail` is the checkout), so each entry says what its
// page is for.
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
  { path: 'pages/home/advertising', title: 'Vonnu', ownBar: true, pullDown: true }, // entry page: the launch pictures and a five-second count-down to the home tab
  { path: 'pages/home/index', title: '主页', ownBar: true, pullDown: true }, // home tab: search, campaign banners, the theme strip and recommended notes
  { path: 'pages/state/index', title: '动态', ownBar: true, pullDown: true }, // notes feed tab: all notes ("发现") and followed authors' notes ("关注")
  { path: 'pages/news/index', title: '消息', ownBar: true }, // messages tab: the three notice entries and the chat conversations
  { path: 'pages/my/index', title: '我的', ownBar: true }, // me tab: the member's header, counters, app centre and own notes
  { path: 'pages/home/class', title: '', ownBar: true }, // the notes of one theme or topic, with its topic chips
  { path: 'pages/home/search', title: '搜索', ownBar: true }, // search entry: the member's history and the hot searches
  { path: 'pages/home/search-post', title: '', ownBar: true }, // search results: notes and authors
  { path: 'pages/home/search-author', title: '', ownBar: true }, // a fixed sample of the authors tab; nothing opens it
  { path: 'pages/home/detail', title: '', ownBar: true }, // note page: the note, its comment thread, gifts, pinch, like and collect
  { path: 'pages/home/report', title: '投诉举报' }, // reporting a note or a comment
  { path: 'pages/home/report-set', title: '', ownBar: true }, // a note card's report sheet as a page
  { path: 'pages/my/login/index', title: '登录', ownBar: true }, // sign-in by SMS code, password or the messaging app
  { path: 'pages/my/login/register', title: '注册', ownBar: true }, // registration with phone, SMS code and password
  { path: 'pages/my/login/forget-password', title: '忘记密码' }, // password reset by SMS code
  { path: 'pages/my/login/bind-phone', title: '绑定手机号' }, // binding a phone number after a first messaging-app sign-in
  { path: 'pages/home/release', title: '发布' }, // publishing a picture or video note, or saving it as a draft
  { path: 'pages/home/add-topic', title: '', ownBar: true }, // topic picker of the publishing page
  { path: 'pages/home/add-theme', title: '', ownBar: true }, // theme picker of the publishing page
  { path: 'pages/home/user-note', title: '', ownBar: true }, // a member's page: profile, follow, "私信" and their notes
  { path: 'pages/my/create', title: '', ownBar: true }, // creator centre: experience, creator coins and the creator's links
  { path: 'pages/my/expert', title: '达人认证' }, // creator certification: tasks, progress and the request
  { path: 'pages/my/feedback', title: '意见反馈' }, // help feedback or a complaint
  { path: 'pages/my/create-note', title: '', ownBar: true }, // the creator's published notes by review state
  { path: 'pages/my/drafts', title: '草稿箱' }, // drafts box
  { path: 'pages/my/note-detail', title: '笔记详情' }, // an own note that is not public (under review or refused)
  { path: 'pages/my/login/set', title: '设置' }, // settings: account, portal texts, cancellation, sign-out
  { path: 'pages/my/login/account-safe', title: '账号与安全' }, // account and security: phone, password, real-name state
  { path: 'pages/my/login/edit-phone', title: '修改手机号' }, // changing the bound phone number
  { path: 'pages/my/login/edit-password', title: '修改密码' }, // changing the password
  { path: 'pages/my/login/real-name', title: '实名认证' }, // real-name verification
  { path: 'pages/my/login/about-me', title: '关于我们' }, // about the app: version and portal texts; nothing opens it
  { path: 'pages/my/login/cancel-account', title: '注销账号' }, // account cancellation
  { path: 'pages/my/withdraw', title: '', ownBar: true }, // withdrawing creator coins to WeChat or Alipay
  { path: 'pages/my/withdraw-record', title: '提现记录' }, // withdrawal applications
  { path: 'pages/my/create-earning', title: '创作收益' }, // all creator-coin earnings
  { path: 'pages/my/note-reward', title: '笔记打赏' }, // creator-coin earnings from gifts on notes
  { path: 'pages/my/meme-earning', title: '表情包创作收益' }, // creator-coin earnings from emoji-set sales
  { path: 'pages/my/edit-data', title: '编辑资料' }, // profile editing
  { path: 'pages/my/ID-yard', title: '身份码' }, // the personal QR card
  { path: 'pages/my/wallet/wallet', title: '', ownBar: true }, // wallet: gold- and member-coin balances, the coin ledgers
  { path: 'pages/my/wallet/tuvi-gold', title: 'Tuv金币充值' }, // gold-coin recharge
  { path: 'pages/my/wallet/refill-record', title: 'Tuv金币获得记录' }, // ledger of gold-coin gains
  { path: 'pages/my/wallet/consume-record', title: '消费记录' }, // ledger of gold-coin spending
  { path: 'pages/my/wallet/tuvi-consume', title: '消费记录' }, // ledger of member-coin spending
  { path: 'pages/my/wallet/tuvi-currency', title: '', ownBar: true }, // ledger of member-coin gains
  { path: 'pages/my/day-task', title: '做任务得Tuvi币' }, // daily and member tasks that pay member coins
  { path: 'pages/my/attentionList', title: '关注列表' }, // whom the member follows
  { path: 'pages/my/fansList', title: '粉丝列表' }, // who follows the member
  { path: 'pages/my/praise-collect', title: '获赞和被收藏' }, // likes and collections the member received
  { path: 'pages/my/member-rules', title: '', ownBar: true }, // membership levels and ways of gaining growth value
  { path: 'pages/my/member-challenge', title: '会员答题挑战' }, // membership quiz
  { path: 'pages/news/system-inform', title: '系统通知' }, // system notices
  { path: 'pages/news/like-comment', title: '点赞评论' }, // likes and comments received
  { path: 'pages/news/add-attention', title: '新增关注' }, // new followers
  { path: 'pages/my/shop/tuv-shop', title: '', ownBar: true }, // shop home: categories and the product grid
  { path: 'pages/my/shop/more-function', title: '', ownBar: true }, // the shop's function sheet as a page
  { path: 'pages/my/shop/shop-detail', title: '', ownBar: true }, // a product, with the variant sheet to add to the cart or buy
  { path: 'pages/my/shop/comment-shop', title: '商品评价' }, // review form of a bought product
  { path: 'pages/my/shop/orderForm-detail', title: '', ownBar: true }, // checkout: lines, address, quote and "提交订单"
  { path: 'pages/my/shop/shop-car', title: '购物车', ownBar: true }, // cart
  { path: 'pages/my/shop/orderForm-list', title: '订单列表', ownBar: true }, // orders by state
  { path: 'pages/my/shop/orderForm-detail-pay', title: '订单详情' }, // order detail, with the actions of its state
  { path: 'pages/my/shop/apply-refund', title: '申请退款' }, // refund application of an order
  { path: 'pages/my/shop/see-physical', title: '查看物流' }, // parcel trace of an order
  { path: 'pages/my/shop/shop-comment', title: '商品评价' }, // every review of a product
  { path: 'pages/my/shop/my-comment', title: '我的评价' }, // the member's own reviews
  { path: 'pages/my/shop/shop-collect', title: '商品收藏' }, // favourite products
  { path: 'pages/my/shop/shop-address', title: '收货地址' }, // address book, also the checkout's address picker
  { path: 'pages/my/shop/add-shopAddress', title: '', ownBar: true }, // adding or editing an address
  { path: 'pages/my/shop/after-sale', title: '', ownBar: true }, // refund and after-sale orders
  { path: 'pages/my/shop/afterSale-detail', title: '订单详情' }, // one order's refund application and its outcome
  { path: 'pages/news/private-service', title: '', ownBar: true }, // one-to-one chat
  { path: 'pages/my/face-shop', title: '', ownBar: true }, // emoji market
  { path: 'pages/my/custom-face', title: '', ownBar: true }, // emoji studio's introduction: to make a set or to the market
  { path: 'pages/my/face', title: '', ownBar: true }, // the creator's own emoji sets by review state
  { path: 'pages/my/make-face', title: '创作表情包' }, // emoji studio: composing a set (or resubmitting one) for review
  { path: 'pages/my/face-detail', title: '', ownBar: true }, // one of the creator's own emoji sets
  { path: 'pages/my/face-buy', title: '', ownBar: true }, // an emoji set of the market, bought with gold coins
  { path: 'pages/my/face-pricing', title: '', ownBar: true }, // repricing an emoji set
  { path: 'pages/my/data-statistics', title: '数据统计' }, // creator statistics: seven days of traffic and the counters
  { path: 'pages/my/fans-statistics', title: '数据统计' }, // fan analysis, an empty body under two tabs; nothing opens it
  { path: 'pages/state/portal-data', title: '' }, // one portal text (agreement, privacy policy, rules)
  { path: 'pages/home/new-activity', title: '', ownBar: true }, // invitation campaign
  { path: 'pages/home/prize-get', title: '奖品领取' }, // shipping form to claim a won physical prize
  { path: 'pages/home/draw', title: '', ownBar: true }, // lucky-draw campaign
  { path: 'pages/home/create-plan', title: '', ownBar: true }, // creator-plan campaign
  { path: 'pages/home/ques-survey', title: '', ownBar: true }, // questionnaire campaign
  { path: 'pages/home/vote', title: '', ownBar: true }, // vote campaign: the candidates
  { path: 'pages/home/vote-detail', title: '投票详情' }, // one vote candidate
  { path: 'pages/home/webview', title: '在线客服' }, // a web page inside the app (customer service)
  { path: 'pages/my/headPhoto', title: '', ownBar: true }, // in the table only: nothing opens it and it has no page file
]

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
