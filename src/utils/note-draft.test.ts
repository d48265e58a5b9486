/*
 * Follows a release form as plain data: defaults first, then the address query, then a stored
 * draft laid over it, and from there into request parameters or back into a draft. `applyQuery`,
 * `applyDraft` and `applyPlan` change the form they are given, so the order of calls matters and
 * the cases inspect that same object afterwards. Separate groups cover the checks before
 * publishing and saving, the plan switch and the swipe back.
 */
import { describe, it, expect } from 'vitest'
import { parseUrl } from '@/platform/runtime/url'
import {
  applyDraft,
  applyPlan,
  applyQuery,
  draftOf,
  holdsAnything,
  publishCheck,
  readDraft,
  releaseDefaults,
  saveCheck,
  sendParams,
  swipeGoesBack,
  type ReleaseForm,
} from './note-draft'

/**
 * Calls `releaseDefaults` anew for each form, because the cases go on to change it in place.
 */
const form = (over: Partial<ReleaseForm> = {}): ReleaseForm => ({ ...releaseDefaults(), ...over })
/**
 * A form that passes `publishCheck`, so a case can take out one field and see exactly that field's
 * message.
 */
const complete = (over: Partial<ReleaseForm> = {}) =>
  form({
    imageList: ['https://s/a.png'],
    title: 't',
    content: 'c',
    theme_id: 3,
    themeText: '绘画',
    topicText: '#水彩',
    ...over,
  })

describe('the two hand-overs', () => {
  it('a whole draft of the drafts box, no query: a video note with its own permissions and labels as given', () => {
    const f = form()
    applyQuery(f, {})
    const stored = {
      title: '旧标题',
      content: '旧正文',
      note_type: 2,
      theme_id: 3,
      themeText: '绘画',
      topicText: '#水彩 #速写',
      auth_comment: 'self',
      auth_sponsor: 1,
      auth_download: 0,
      show_range: 'follower',
      sponsorShow: true,
      downloadShow: false,
      commentText: '私密评论',
      noteRangeText: '仅好友可见',
      imageList: [],
      videoList: ['https://s/v.mp4'],
      note_id: 15,
    }
    // The JSON round trip gives `readDraft` what storage would: plain parsed data sharing no
    // arrays with `stored`.
    applyDraft(f, readDraft(JSON.parse(JSON.stringify(stored))))
    expect(f).toMatchObject({
      note_type: 2,
      videoList: ['https://s/v.mp4'],
      note_id: 15,
      sponsorShow: true,
      noteRangeText: '仅好友可见',
      commentText: '私密评论',
    })
    // Here the form's fields become the server's: `note_id` goes out as `id`, `note_type` 2 as
    // `video`, and the video list as a single address.
    expect(sendParams(f, 0)).toMatchObject({
      id: 15,
      type: 'video',
      video: 'https://s/v.mp4',
      show_range: 'follower',
      auth_sponsor: 1,
      publish_status: 0,
    })
    // `toMatchObject` lets extra keys pass, so the absence of `images` needs its own check.
    expect(sendParams(f, 0)).not.toHaveProperty('images')
  })

  // The raw address has bare `#` signs inside `topicText`, which a standard URL parser would cut
  // off as a fragment. Both spellings must yield the same topics.
  it.each([
    ['raw', '/pages/home/release?note_type=1&theme_id=3&themeText=绘画&topic_id=7,8&topicText=#水彩 #速写'],
    [
      'encoded',
      '/pages/home/release?note_type=1&theme_id=3&themeText=%E7%BB%98%E7%94%BB&topic_id=7%2C8&topicText=%23%E6%B0%B4%E5%BD%A9%20%23%E9%80%9F%E5%86%99',
    ],
  ])("a partial draft of the creator pages plus a %s address: the note's permissions shown and sent", (_kind, url) => {
    const f = form()
    applyQuery(f, parseUrl(url).query)
    applyDraft(
      f,
      readDraft({
        title: 'T',
        content: 'C',
        auth_comment: 'self',
        auth_sponsor: 1,
        auth_download: 1,
        show_range: 'fan',
        imageList: ['https://s/a.png'],
        videoList: [],
        note_id: '15',
      }),
    )
    // The draft holds only the permission codes, so the switches and labels must follow from them:
    // `fan` shows as 粉丝可见 and `self` as 私密评论. The theme and topics come from the query and
    // survive, as the draft has no such keys.
    expect(f).toMatchObject({
      theme_id: '3',
      themeText: '绘画',
      topicText: '#水彩 #速写',
      sponsorShow: true,
      downloadShow: true,
      commentText: '私密评论',
      noteRangeText: '粉丝可见',
    })
    // An exact match, so no further key may be sent: the query's `topic_id` stays out and topics
    // travel as text alone. Ids that arrived as text stay text.
    expect(sendParams(f, 1)).toEqual({
      id: '15',
      theme_id: '3',
      topics_text: '#水彩 #速写',
      type: 'image',
      title: 'T',
      content: 'C',
      activity_id: 0,
      images: 'https://s/a.png',
      auth_comment: 'self',
      auth_sponsor: 1,
      auth_download: 1,
      show_range: 'fan',
      publish_status: 1,
    })
  })

  it('reads a damaged draft as far as it is readable', () => {
    expect(readDraft('x')).toEqual({})
    // Fields fail one by one, not the whole draft: the numeric title, the theme id `x` and the
    // unknown range are dropped, the list keeps only `a`, and the text "2" becomes the number 2.
    expect(
      readDraft({ title: 5, imageList: ['a', 3, ''], note_type: '2', theme_id: 'x', show_range: 'nobody' }),
    ).toEqual({ imageList: ['a'], note_type: 2 })
  })

  it('the draft written back holds every key, note_id only above 0, and reads back into the same form', () => {
    // A plan that is present but switched off is the telling pair here: reading the draft back
    // must not turn the switch on again.
    const f = complete({ sponsorShow: true, auth_sponsor: 1, activity_id: 1, activityShow: false })
    const d = draftOf(f)
    expect(d).not.toHaveProperty('note_id')
    expect(d).toMatchObject({ auth_sponsor: 1, commentShow: false, activityShow: false })
    const back = form()
    applyDraft(back, readDraft(JSON.parse(JSON.stringify(d))))
    // Compares the whole form, so a changed field that the draft loses shows up as a default
    // value.
    expect(back).toEqual(f)
  })
})

describe('publish checks and the save rule', () => {
  // The first gap in order is the one reported: with both picture and title missing, the picture
  // is named. A title of two spaces passes, and a theme needs its id as well as its text.
  it.each([
    [form(), '请上传图片！'],
    [form({ note_type: 2 }), '请上传视频！'],
    [complete({ title: '' }), '请输入标题！'],
    [complete({ title: '  ' }), null],
    [complete({ content: '' }), '请输入内容！'],
    [complete({ theme_id: 0 }), '请选择主题！'],
    [complete({ themeText: '' }), '请选择主题！'],
    [complete({ topicText: '' }), '请选择话题！'],
    [complete({ imageList: [], title: '' }), '请上传图片！'],
    [complete(), null],
  ])('publish %#: %s', (f, want) => expect(publishCheck(f)).toBe(want))

  // Saving asks for just one of the fields, and a theme id or theme text alone will do. A topic
  // alone does not count, nor do pictures on a video note.
  it.each([
    [form(), '图片，标题，内容，主题中任填一个'],
    [form({ topicText: '#a' }), '图片，标题，内容，主题中任填一个'],
    [form({ note_type: 2, imageList: ['x'] }), '图片，标题，内容，主题中任填一个'],
    [form({ theme_id: 2 }), null],
    [form({ themeText: 'x' }), null],
    [form({ content: 'x' }), null],
    [form({ note_type: 2, videoList: ['v'] }), null],
  ])('save %#: %s', (f, want) => expect(saveCheck(f)).toBe(want))

  // The second argument counts tiles, and one is enough even when the form is empty. A topic
  // counts here, although it does not satisfy `saveCheck`.
  it('an empty form holds nothing to lose; a tile, a topic or a title does', () => {
    expect(holdsAnything(form(), 0)).toBe(false)
    expect(holdsAnything(form(), 1)).toBe(true)
    expect(holdsAnything(form({ topicText: '#' }), 0)).toBe(true)
    expect(holdsAnything(form({ title: 'a' }), 0)).toBe(true)
  })
})

describe('the plan switch', () => {
  it('is on when a plan first arrives, stays as the member set it after, and goes with the plan', () => {
    const f = form()
    applyPlan(f, 1)
    expect([f.activity_id, f.activityShow]).toEqual([1, true])
    f.activityShow = false
    // Applying the same plan again must keep the member's choice to switch it off.
    applyPlan(f, 1)
    expect(f.activityShow).toBe(false)
    // The form still holds plan 1, but with the switch off 0 is sent.
    expect(sendParams(f, 1).activity_id).toBe(0)
    applyPlan(f, null)
    expect([f.activity_id, f.activityShow]).toEqual([0, false])
  })
})

describe('the swipe back', () => {
  // The finger must move more than 50 sideways, in either direction: 51 goes back and 50 does not.
  // Moving 60 across but 80 down is taken as a scroll, not a swipe.
  it.each([
    [51, 0, true],
    [-51, 0, true],
    [50, 0, false],
    [60, 80, false],
    [0, 200, false],
  ])('dx %i, dy %i: %s', (dx, dy, want) => {
    expect(swipeGoesBack({ x: 100, y: 100 }, { x: 100 + dx, y: 100 + dy })).toBe(want)
  })
})
