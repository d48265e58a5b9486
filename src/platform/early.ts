// On a phone the app's code takes a while to arrive. When the address shows
// the home tab, a few lines in the page's HTML start the feed request at
// once (and fetch the first row's covers); the HTTP layer then takes that
// reply instead of asking again.
import { PREFIX } from './storage'
import { withQuery } from './query'
import { appHeaders } from '../utils/request/headers'
import { HOME_FEED_PATH, HOME_FEED_QUERY, HOME_TAB_HASH } from '../first-request'

interface EarlyRequest {
  url: string
  token: string
  reply: Promise<{ status: number; body: string }>
}

type EarlyWindow = { __vnEarly?: EarlyRequest }

/** Covers of the first row, fetched as soon as the feed is known. */
const FIRST_COVERS = 2

/** The inline script for the HTML; `base` is the configured API base ('' for the page's origin). */
export function earlyScript(base: string): string {
  const path = withQuery(HOME_FEED_PATH, HOME_FEED_QUERY)
  const headers = JSON.stringify(appHeaders('\u0000')).replace('"\\u0000"', 'token')
  return `(function(){if(location.hash!==${JSON.stringify(HOME_TAB_HASH)})return;var token='';try{var raw=localStorage.getItem(${JSON.stringify(PREFIX + 'token')});var v=raw?JSON.parse(raw).v:'';if(typeof v==='string')token=v}catch(e){}var url=(${JSON.stringify(base)}||location.origin)+${JSON.stringify(path)};var reply=fetch(url,{headers:${headers}}).then(function(r){return r.text().then(function(b){return{status:r.status,body:b}})});reply.then(function(r){try{(JSON.parse(r.body).data||[]).slice(0,${FIRST_COVERS}).forEach(function(n){if(typeof n.cover!=='string'||!/^https?:/.test(n.cover))return;var l=document.createElement('link');l.rel='preload';l.as='image';l.href=n.cover;l.setAttribute('fetchpriority','high');document.head.appendChild(l)})}catch(e){}});reply.catch(function(){});window.__vnEarly={url:url,token:token,reply:reply}})()`
}

/** The early reply for this request, once; null when there is none or it was for another request. */
export function takeEarly(url: string, token: string): EarlyRequest['reply'] | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as EarlyWindow
  const early = w.__vnEarly
  if (!early || early.url !== url || early.token !== token) return null
  delete w.__vnEarly
  return early.reply
}
