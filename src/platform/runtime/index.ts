// The runtime for pages and the code they call. The page view, which draws
// the stack, is App's alone: it imports RuntimeView.vue itself.
export { router } from './router'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  currentPage,
} from './hooks'
export { setNavigationBarTitle, stopPullDownRefresh, pageScrollTo } from './controls'
export { pageUrl, parseUrl, type Query } from './url'
export { rpxToPx, pxToRpx, columnWidth, afterNextPaint, nextTask } from './screen'
export { watchNear, drawInTurn } from './near-screen'
export type { PageInstance } from './page'
