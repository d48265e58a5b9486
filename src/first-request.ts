// The home tab's feed request, which the page's HTML may start early (see
// src/platform/early.ts). Kept free of imports so the build can read it.
export const HOME_FEED_PATH = '/api/note/list'
export const HOME_FEED_QUERY = { page: 1, page_size: 15, keyword: '', is_recommend: 1, dataset: 'note_list' } as const
/** The address that shows the home tab first. */
export const HOME_TAB_HASH = '#/pages/home/index'
/** The note page a home card opens, and the note's request it makes first: the first screen starts both at a tap. */
export const NOTE_PAGE = 'pages/home/detail'
export const NOTE_INFO_PATH = '/api/note/info'
