import type { Page, TestInfo } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, type Api } from './fixtures'

const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) })
/**
 * Resolved again at each use, so after a navigation the same call finds the tiles of the new
 * active page.
 */
const tiles = (page: Page) => topPage(page).getByRole('article')
const chips = (page: Page) => topPage(page).getByRole('navigation', { name: '话题' }).getByRole('button')
/**
 * Query values arrive as strings, hence '1' and '15' in the expectations. The log is read once,
 * without retrying.
 */
const listQueries = async (api: Api) => (await api.requests('/api/note/list')).map((r) => r.query)
/**
 * The page body is the scrolling element, not the window; reaching its end is what asks for the
 * next page of notes.
 */
const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.vn-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * Gives the route held in the hash, decoded: "#/pages/home/search-post?value=%231" becomes
 * "pages/home/search-post?value=#1". A bare "%" left unencoded by the app, as in "100%", would
 * make decodeURIComponent throw and fail the test.
 */
async function address(page: Page) {
  return decodeURIComponent(new URL(page.url()).hash).replace(/^#\//, '')
}

test.beforeEach(async ({ api }) => {
  await api.op('setIndexFrame', null)
})

test.describe('browsing a theme or a topic', () => {
  test('from the home strip: the theme\'s title, "综合" and its topics, pages shown one at a time, chips never doubled', async ({
    app,
    api,
  }, info) => {
    await openApp(app, api, '/pages/home/index')
    await topPage(app).getByRole('navigation', { name: '主题' }).getByRole('button', { name: '摄影' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/class')
    await expect(topPage(app).getByRole('heading', { name: '摄影' })).toBeVisible()
    // An array here checks number and order as well as the texts, so a doubled or misplaced chip
    // fails.
    await expect(chips(app)).toHaveText(['综合', '街拍', '胶片', '夜景', '人像'])
    await expect(chips(app).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(tiles(app)).toHaveCount(15)
    await shot(app, info, 'class')
    // The "综合" chip travels as topic_id 0 within the chosen theme.
    expect((await listQueries(api)).at(-1)).toMatchObject({
      page: '1',
      page_size: '15',
      theme_id: '1',
      topic_id: '0',
      is_recommend: '1',
      dataset: 'note_list',
    })

    // The sixteenth note of the theme stands alone on page 2.
    await scrollToEnd(app)
    // Page 2 replaces page 1 instead of adding to it: 16 notes at 15 a page leave 1 tile, where
    // appending would show 16.
    await expect(tiles(app)).toHaveCount(1)
    expect((await listQueries(api)).at(-1)).toMatchObject({ page: '2', theme_id: '1' })

    await chips(app).filter({ hasText: '街拍' }).click()
    await expect(chips(app).filter({ hasText: '街拍' })).toHaveAttribute('aria-pressed', 'true')
    // Changing the chip while on page 2 has to go back to page 1, or the new topic would start in
    // the middle of its list.
    expect((await listQueries(api)).at(-1)).toMatchObject({ page: '1', topic_id: '1', topic_name: '街拍' })

    // A search keeps the chip and starts over; a return reloads without doubling the chips.
    await topPage(app).getByRole('searchbox', { name: '搜索笔记' }).fill('光影')
    await topPage(app).getByRole('button', { name: '搜索' }).click()
    expect((await listQueries(api)).at(-1)).toMatchObject({ page: '1', topic_id: '1', keyword: '光影' })
    // Either outcome will do, since the point is the query and not whether this topic has a
    // matching note.
    await expect(topPage(app).getByText('暂时没有相关内容~').or(tiles(app).first())).toBeVisible()
    // Back to "综合", so that there is a tile to open for the return check.
    await chips(app).first().click()
    await tiles(app).first().getByRole('button').first().click()
    await expect(topPage(app)).not.toHaveAttribute('data-page', 'pages/home/class')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    // Five is "综合" plus the theme's four topics; adding the topics again on return would make it
    // nine.
    await expect(chips(app)).toHaveCount(5)
  })

  test('from a note\'s topic link: with the note\'s theme its chip is chosen; without, "搜索" and "综合" alone', async ({
    app,
    api,
  }) => {
    // Both notes carry topic 18 and differ only in theme: 128 belongs to theme 6, while 127 has
    // theme 0, which stands for none.
    await api.op('patchNotes', [128], { theme_id: 6, topic_ids: [18] })
    await api.op('patchNotes', [127], { theme_id: 0, topic_ids: [18] })
    await openApp(app, api, '/pages/home/detail?note_id=128')
    await topPage(app).getByRole('button', { name: /^#猫/ }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/class')
    await expect(topPage(app).getByRole('heading', { name: '宠物' })).toBeVisible()
    await expect(chips(app).filter({ hasText: '猫' })).toHaveAttribute('aria-pressed', 'true')
    expect((await listQueries(api)).at(-1)).toMatchObject({ topic_id: '18', topic_name: '猫', theme_id: '6' })

    await openApp(app, api, '/pages/home/detail?note_id=127')
    // Going to an address that differs only after the "#" does not load the document again, so the
    // reload is what starts the app afresh there.
    await app.reload()
    await topPage(app).getByRole('button', { name: /^#猫/ }).click()
    await expect(topPage(app).getByRole('heading', { name: '搜索' })).toBeVisible()
    await expect(chips(app)).toHaveText(['综合'])
    await expect(chips(app).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(tiles(app).first()).toBeVisible()
    const q = (await listQueries(api)).at(-1)!
    expect(q).toMatchObject({ topic_id: '18', topic_name: '猫' })
    // Without a theme the key is left out altogether, not sent as 0 or as an empty text.
    expect(q).not.toHaveProperty('theme_id')
    // The log covers the whole test, so this is the total for both visits: the page without a
    // theme must not add a topic request.
    expect(await api.requests('/api/note/topic')).toHaveLength(1)

    // "综合" lists every theme's recommended notes; the next show asks for a theme.
    await chips(app).first().click()
    expect((await listQueries(api)).at(-1)).toMatchObject({ topic_id: '0', topic_name: '' })
    await tiles(app).first().getByRole('button').first().click()
    await expect(topPage(app)).not.toHaveAttribute('data-page', 'pages/home/class')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(app.getByText('请先选择主题')).toBeVisible()
  })
})

test.describe('search', () => {
  // Each sign has a meaning in an address: "&" splits parameters, "#" starts the fragment and "%"
  // starts an escape. A missed or doubled encoding would therefore cut or change the text.
  const TEXT = '猫 & 狗 #1 100%'

  test('a text with "&", "#" and "%" through both tabs, a follow without a toast, and the history cleared', async ({
    app,
    api,
  }, info) => {
    const s = await signedIn(api, 1)
    await api.op('patchNotes', [128], { title: `我家${TEXT}的日常` })
    await api.op('patchMember', 5, { nickname: `阿${TEXT}` })
    // Member 1 is the one searching; the matching nickname puts their own row among the authors
    // found.
    await api.op('patchMember', 1, { nickname: `演示${TEXT}` })
    // Member 5 has to start out not followed, or the row would not offer the follow button clicked
    // below.
    await api.op('setFollow', 1, 5, false)
    await api.op('setSearchHistory', 1, ['旧的搜索'])
    await openApp(app, api, '/pages/home/search', s)
    const search = topPage(app)
    await expect(search.getByRole('button', { name: '旧的搜索' })).toBeVisible()
    const hot = search.getByRole('region', { name: '全站热搜' }).getByRole('button')
    await expect(hot.first().locator('.search__rank')).toHaveCSS('color', 'rgb(251, 64, 68)')
    await expect(hot.nth(3).locator('.search__rank')).toHaveCSS('color', 'rgb(141, 141, 141)')
    await shot(app, info, 'search')

    // An empty field opens nothing.
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/search')
    await search.getByRole('searchbox', { name: '搜索' }).fill(TEXT)
    await search.getByRole('button', { name: '搜索', exact: true }).click()

    // The same locator as `search`: both resolve to whichever page is active when used, and only
    // the variable's name marks the step.
    const results = topPage(app)
    await expect(results).toHaveAttribute('data-page', 'pages/home/search-post')
    expect(await address(app)).toBe(`pages/home/search-post?value=${TEXT}`)
    await expect(results.getByRole('searchbox')).toHaveValue(TEXT)
    await expect(results.getByRole('article').filter({ hasText: `我家${TEXT}的日常` })).toBeVisible()
    expect((await listQueries(api)).at(-1)).toMatchObject({
      keyword: TEXT,
      dataset: 'note_list',
      is_recommend: '1',
      page: '1',
    })
    await shot(app, info, 'search-post-notes')

    await results.getByRole('button', { name: '作者' }).click()
    const row = results.getByRole('article').filter({ hasText: `阿${TEXT}` })
    await expect(row).toContainText('ID：')
    await expect(row).toContainText(/笔记·\d+ 丨 粉丝·\d+ 丨 获赞·\d+/)
    // Nobody can follow themselves, so the searcher's own row has no such button; the pattern
    // would also catch "已关注".
    await expect(
      results
        .getByRole('article')
        .filter({ hasText: `演示${TEXT}` })
        .getByRole('button', { name: /关注/ }),
    ).toHaveCount(0)
    await shot(app, info, 'search-post-authors')
    // Two quick clicks must send one follow. The exact list below would show a second request if
    // the button took both.
    await row.getByRole('button', { name: '关注' }).dblclick()
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
    expect((await api.requests('/api/user/follow')).map((r) => JSON.parse(r.body))).toEqual([{ user_id: 5 }])
    await expect(app.getByText('关注成功')).toHaveCount(0)

    // A keyboard search with an empty field does nothing.
    const before = (await api.requests('/api/note/list')).length
    await results.getByRole('searchbox').fill('')
    await results.getByRole('searchbox').press('Enter')
    await expect(results).toHaveAttribute('data-page', 'pages/home/search-post')
    expect(await api.requests('/api/note/list')).toHaveLength(before)

    await results.getByRole('button', { name: '取消' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/search')
    const entry = topPage(app)
    // The text searched a moment ago is now in the history, without the page having been opened
    // anew.
    await expect(entry.getByRole('region', { name: '历史记录' }).getByRole('button', { name: TEXT })).toBeVisible()

    // A clearing the server refuses brings the entries back; one it takes hides them.
    await api.script({
      method: 'POST',
      path: '/addons/xshop/user/delSearch',
      body: { code: 0, msg: '清除失败', data: null },
    })
    await entry.getByRole('button', { name: '清空记录' }).click()
    await app.getByRole('dialog').getByText('确定清空历史记录？').waitFor()
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(app.getByText('清除失败')).toBeVisible()
    await expect(entry.getByRole('button', { name: TEXT })).toBeVisible()
    // The scripted refusal was spent on the first clearing, so this one reaches the server's own
    // handling.
    await entry.getByRole('button', { name: '清空记录' }).click()
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(entry.getByRole('heading', { name: '历史记录' })).toBeHidden()
    // Checked on the server too, since a hidden heading alone would only show that the page had
    // dropped the entries.
    expect(await api.op('searchHistory', 1)).toEqual([])
  })

  test('signed out: the hot searches without a history request, and no sign-in page', async ({ app, api }) => {
    // No storage is passed, which is what makes this visitor signed out.
    await openApp(app, api, '/pages/home/search')
    await expect(topPage(app).getByRole('region', { name: '全站热搜' }).getByRole('button').first()).toBeVisible()
    await topPage(app).getByRole('button', { name: '胶片摄影' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/search-post')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/search')
    // Counted after the return, so it covers both showings of the search page.
    expect(await api.requests('/addons/xshop/user/getSearchList')).toHaveLength(0)
    await topPage(app).getByRole('button', { name: '返回' }).click()
    // The search page was opened directly by its address, yet its back button still leads to the
    // home page.
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })

  test('no result: the toast and the no-results text; the sample authors page asks for nothing', async ({
    app,
    api,
  }) => {
    await openApp(app, api, `/pages/home/search-post?value=${encodeURIComponent('没有这种东西')}`)
    await expect(app.getByText('没有更多数据~')).toBeVisible()
    await expect(topPage(app).getByText('很抱歉，没有搜索到你想要的内容~')).toBeVisible()
    // Only note and add-on calls are counted, so other traffic from starting the app again cannot
    // upset the comparison.
    const before = (await api.requests()).filter(
      (r) => r.path.startsWith('/api/note') || r.path.startsWith('/addons/'),
    ).length
    await openApp(app, api, '/pages/home/search-author')
    await app.reload()
    await expect(topPage(app).getByRole('article')).toHaveCount(3)
    // Following a sample author stays within the page; the unchanged count below proves that no
    // call was made.
    await topPage(app).getByRole('button', { name: '关注' }).first().click()
    expect(
      (await api.requests()).filter((r) => r.path.startsWith('/api/note') || r.path.startsWith('/addons/')),
    ).toHaveLength(before)
  })
})
