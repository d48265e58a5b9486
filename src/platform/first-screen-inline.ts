// The HTML's own script: built on its own and written into the page.
import { startEarly } from './first-screen'
import header from '../static/home-header.svg'
import search from '../static/search.svg'
import heart from '../static/heart.svg'
import heartOn from '../static/heart-on.svg'

/**
 * These declarations only satisfy the type checker; the build must put in the values, or reading
 * one throws a ReferenceError.
 */
declare const __API_BASE__: string
declare const __APP_ENTRY__: string
declare const __FIRST_STYLES__: string[]
declare const __FIRST_MODULES__: string[]
declare const __PAGE_LOADERS__: string
declare const __PAGE_LISTS__: string
declare const __NOTE_PAGE__: string[]

// An empty entry, loader or list address becomes undefined; without `app`, startApp returns before
// adding any style or script.
startEarly({
  base: __API_BASE__,
  app: __APP_ENTRY__ || undefined,
  styles: __FIRST_STYLES__,
  modules: __FIRST_MODULES__,
  loaders: __PAGE_LOADERS__ || undefined,
  pageLists: __PAGE_LISTS__ || undefined,
  notePage: __NOTE_PAGE__,
  header,
  search,
  heart,
  heartOn,
})
