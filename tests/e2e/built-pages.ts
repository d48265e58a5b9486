// The pages of the page table that are built, each with the address a
// member would open it by (a query where the page shows a record).
import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

export const BUILT_PAGES = [
  ...new Set([...readFileSync(`${root}src/pages.ts`, 'utf8').matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])),
].filter((p) => existsSync(`${root}src/${p}.vue`))

/** Pages that show nothing much without a record to show. */
const QUERIES: Record<string, string> = {
  'pages/home/detail': 'note_id=7',
  'pages/home/user-note': 'user_id=2',
  'pages/home/report': 'note_id=7',
  'pages/home/report-set': 'note_id=7',
  'pages/home/class': 'topic_id=1&topic_name=街拍&theme_id=1&theme_name=摄影',
  'pages/news/private-service': 'user_id=2&type=C2C&user=小鹿',
  'pages/my/face-detail': 'emoji_id=1',
  'pages/my/shop/shop-detail': 'id=1',
  'pages/my/note-detail': 'note_id=7',
  'pages/my/shop/orderForm-detail-pay': 'order_sn=D202600000005',
  'pages/my/shop/afterSale-detail': 'order_sn=D202600000009',
}

export const pageAddress = (path: string) => `/${path}${QUERIES[path] ? `?${QUERIES[path]}` : ''}`
