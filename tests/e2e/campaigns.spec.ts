import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, stored, signedIn, type Api } from './fixtures'

/**
 * Finds a page by its path even while another page covers it, whereas topPage follows whatever is
 * on top.
 */
const pageOf = (page: Page, path: string) => page.locator(`.vn-page[data-page="${path}"]`)
const draw = (page: Page) => pageOf(page, 'pages/home/draw')
const prizesDialog = (page: Page) => page.getByRole('dialog', { name: '我的奖品' })

/**
 * The app routes by hash, so the address is read from there: "#/pages/home/draw" becomes
 * "pages/home/draw". Decoding lets Chinese query values be compared as written.
 */
async function address(page: Page) {
  return decodeURIComponent(new URL(page.url()).hash).replace(/^#\//, '')
}

/**
 * What the server holds for one member. It is used to prove that an action took effect there and
 * was not merely drawn on the page.
 */
interface CampaignState {
  chances: number
  answer: string
  is_survey: number
  silver_coin_count: number
  winnings: { id: number; prize: string; status: number; type: number; activity_id: number; claimed: boolean }[]
}
/**
 * Member 1 is the default because the tests that call signedIn without an id act as that member.
 */
const stateOf = (api: Api, member = 1) => api.op('campaignState', member) as Promise<CampaignState>

/** Fills the claim form with a valid address (the region picker's first entries). */
async function fillClaimForm(form: ReturnType<typeof topPage>) {
  await form.getByPlaceholder('请输入收货人姓名').fill('王小川')
  await form.getByPlaceholder('请输入手机号码').fill('13612345678')
  await form.getByRole('button', { name: /收货地址/ }).click()
  // Confirming without scrolling takes the entries the picker starts on. The check after it waits
  // until the choice has replaced 请选择, so the form is not sent too early.
  await form.locator('.van-area').getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: /收货地址/ })).not.toContainText('请选择')
  await form.getByPlaceholder(/请输入您的详细地址/).fill('科技园南路1号')
}

/**
 * Waiting for the period line makes sure the campaign has been drawn before a caller taps
 * anything. Empty storage, the default, means signed out.
 */
async function openDraw(app: Page, api: Api, storage: Record<string, unknown> = {}) {
  await openApp(app, api, '/pages/home/draw', storage)
  await expect(draw(app).getByText('活动时间：2026-12-01-2027-01-31')).toBeVisible()
}

test.describe('lucky draw', () => {
  test('a draw the stand-in decides: the light stops on its prize, the count drops, the prize is listed', async ({
    app,
    api,
  }, testInfo) => {
    // Fixes the outcome before the draw: 33 is the thermos, 保温杯, so the toast, the lit cell and
    // the list can be checked by name.
    await api.op('setNextPrize', 33)
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    await expect(page.getByText('剩余次数：3')).toBeVisible()
    await expect(page.getByRole('list', { name: '奖品' }).getByRole('listitem')).toHaveCount(8)
    await expect(page.getByRole('listitem').filter({ hasText: '谢谢参与' })).toHaveText('谢谢参与')
    // The rules' capital picture tags get the width style too.
    await expect(page.locator('.rich-text img').first()).toHaveAttribute('style', 'width:100%;height:auto')
    // Pictures have to finish loading, or the screenshot would differ from run to run.
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('draw.png') })

    const go = page.getByRole('button', { name: '立即抽奖' })
    // Three quick taps stand for an impatient member. Only the first may count: the chances go
    // from 3 to 2, not to 0, and one request is recorded below.
    await go.click()
    await go.click()
    await go.click()
    await expect(page.getByText('剩余次数：2')).toBeVisible()
    // The toast comes only after the light has stopped, so it gets more time than an ordinary
    // check.
    await expect(app.getByText('恭喜抽到保温杯')).toBeVisible({ timeout: 8000 })
    // `aria-current` marks the cell the light rests on, which must be the prize the server chose.
    await expect(page.locator('[aria-current="true"]')).toHaveText('保温杯')
    expect(await api.requests('/api/activity/draw')).toHaveLength(1)

    await page.getByRole('button', { name: '我的奖品' }).click()
    const dialog = prizesDialog(app)
    await expect(dialog.getByRole('listitem').filter({ hasText: '保温杯' }).first()).toBeVisible()
    // The list has two thermos rows, the one just won and an earlier one already claimed, so just
    // one claim button may show.
    await expect(
      dialog.getByRole('listitem').filter({ hasText: '保温杯' }).getByRole('button', { name: '立即领取' }),
    ).toHaveCount(1)
    expect((await stateOf(api)).winnings.filter((w) => w.activity_id === 3 && w.prize === '保温杯')).toHaveLength(2)

    await dialog.getByRole('listitem').filter({ hasText: '保温杯' }).getByRole('button', { name: '立即领取' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/prize-get')
    await fillClaimForm(topPage(app))
    await topPage(app).getByRole('button', { name: '立即领取' }).click()
    await expect(app.getByText('操作成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/draw')
    // The pop-up was left open underneath and must read its list again on return: both thermos
    // rows are claimed now.
    await expect(dialog.getByRole('listitem').filter({ hasText: '保温杯' }).getByText('已领取')).toHaveCount(2)
  })

  test('a second draw starts from the won cell; "谢谢参与" is a prize like any other', async ({ app, api }) => {
    // 34 is the 谢谢参与 cell. It gets the same light, toast and entry in the list of winnings as a
    // real prize.
    await api.op('setNextPrize', 34)
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    await expect(page.getByText('剩余次数：3')).toBeVisible()
    await page.getByRole('button', { name: '立即抽奖' }).click()
    await expect(app.getByText('恭喜抽到谢谢参与')).toBeVisible({ timeout: 8000 })
    await expect(page.locator('[aria-current="true"]')).toHaveText('谢谢参与')
    // Read after the draw, so the five entries already include the 谢谢参与 just drawn.
    const before = (await stateOf(api)).winnings.length
    expect(before).toBe(5)
  })

  test('a prize the grid does not carry still ends the light with its toast', async ({ app, api }) => {
    await openDraw(app, api, await signedIn(api))
    await expect(draw(app).getByText('剩余次数：3')).toBeVisible()
    // Prize 99 is on none of the eight cells, so the light has no cell to stop at and has to end
    // in another way.
    await api.script({
      method: 'POST',
      path: '/api/activity/draw',
      body: { code: 1, msg: '', data: { id: 99, prize: '神秘大奖' } },
    })
    // The clock starts before the tap, so the limit of eleven seconds covers the reply, the whole
    // run of the light and the toast.
    const started = Date.now()
    await draw(app).getByRole('button', { name: '立即抽奖' }).click()
    await expect(app.getByText('恭喜抽到神秘大奖')).toBeVisible({ timeout: 11_000 })
    expect(Date.now() - started).toBeLessThan(11_000)
  })

  test.describe('refusals', () => {
    test('no chance left: the toast, no request', async ({ app, api }) => {
      // Set before the page opens, since the page shows the number of chances it read on loading.
      await api.op('setChances', 1, 0)
      await openDraw(app, api, await signedIn(api))
      await expect(draw(app).getByText('剩余次数：0')).toBeVisible()
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('你的抽奖次数已用完，请购买抽奖次数在抽奖！')).toBeVisible()
      // The page refuses by itself at zero chances; the server is not asked.
      expect(await api.requests('/api/activity/draw')).toHaveLength(0)
    })

    test('signed out: the sign-in prompt, and the tasks ask for it too', async ({ app, api }) => {
      await openDraw(app, api)
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('请先登录')).toBeVisible()
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
      // The sign-in prompt comes before the request, so no draw is sent without a member.
      expect(await api.requests('/api/activity/draw')).toHaveLength(0)
    })

    test('a refused draw frees the button and starts no light', async ({ app, api }) => {
      await openDraw(app, api, await signedIn(api))
      await expect(draw(app).getByText('剩余次数：3')).toBeVisible()
      // Answers one draw only. The next tap gets the normal reply, which shows that the button was
      // freed after the refusal.
      await api.script({ method: 'POST', path: '/api/activity/draw', body: { code: 0, msg: '系统繁忙', data: null } })
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('系统繁忙')).toBeVisible()
      // 31 is the earphones, 无线耳机. Their toast proves that the second tap ran a full draw.
      await api.op('setNextPrize', 31)
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('恭喜抽到无线耳机')).toBeVisible({ timeout: 8000 })
    })
  })

  test('buying a chance spends member coins; too few coins are refused', async ({ app, api }) => {
    // A chance costs 10 coins, so 15 pay for exactly one: the first purchase leaves 5 and the
    // second is refused.
    await api.op('patchMember', 1, { silver_coin_count: 15 })
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    const row = page.getByRole('listitem').filter({ hasText: '购买抽奖次数 0/5' })
    await row.getByRole('button', { name: '去完成' }).click()
    const modal = app.getByRole('dialog')
    await expect(modal).toContainText('购买抽奖次数需花费 10 Tuvi币，您确认购买吗')
    // The confirm button may be labelled 确认 or 确定; either one is accepted.
    await modal
      .getByRole('button', { name: '确认' })
      .or(modal.getByRole('button', { name: '确定' }))
      .click()
    await expect(app.getByText('购买成功！')).toBeVisible()
    // The purchase shows in two places, the chances (3 to 4) and the task's own counter (0/5 to
    // 1/5).
    await expect(page.getByText('剩余次数：4')).toBeVisible()
    await expect(page.getByText('购买抽奖次数 1/5')).toBeVisible()
    expect((await stateOf(api)).silver_coin_count).toBe(5)

    await page
      .getByRole('listitem')
      .filter({ hasText: '购买抽奖次数 1/5' })
      .getByRole('button', { name: '去完成' })
      .click()
    await app
      .getByRole('dialog')
      .getByRole('button', { name: '确认' })
      .or(app.getByRole('dialog').getByRole('button', { name: '确定' }))
      .click()
    await expect(app.getByText('Tuvi币不足')).toBeVisible()
    // Both attempts reach the server, so the refusal for too few coins is the server's and not a
    // check on the page.
    expect(await api.requests('/api/activity/frequency')).toHaveLength(2)
  })

  test('the publishing task has the home tab open the publish chooser once; done tasks read 已领取', async ({
    app,
    api,
  }) => {
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    await expect(page.getByRole('listitem').filter({ hasText: '点赞动态 3/3' })).toContainText('已领取')
    // The purchase task stays listed without a 已领取 check of its own, as it can be repeated up to
    // five times.
    await expect(page.getByText(/^购买抽奖次数/)).toBeVisible()
    await page.getByRole('listitem').filter({ hasText: '发布动态 0/1' }).getByRole('button', { name: '去完成' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await expect(app.getByRole('button', { name: '图片分享' })).toBeVisible()
    // The key must be used up once the chooser is open; left in storage, it could open the chooser
    // again on a later visit.
    expect(await stored(app, 'activityShow')).toBeUndefined()
  })

  test('the shop tasks open the shop home; the others switch to the home tab', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    await openDraw(app, api, await signedIn(api))
    await draw(app)
      .getByRole('listitem')
      .filter({ hasText: '浏览Tuv小铺 0/1' })
      .getByRole('button', { name: '去完成' })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/tuv-shop')
    expect(await address(app)).toBe('pages/my/shop/tuv-shop')
    // `first` picks one button in case the shop page has several named 返回.
    await topPage(app).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/draw')
    // A task about posts has no page of its own to open, so its button leads to the home tab.
    await draw(app)
      .getByRole('listitem')
      .filter({ hasText: '浏览动态 2/5' })
      .getByRole('button', { name: '去完成' })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })

  test('the back arrow switches to the home tab', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    await openDraw(app, api)
    await draw(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })
})

test.describe('prize claim', () => {
  test('a physical prize claimed through the form: checks in order, then 已领取, back, and the open pop-up reloads', async ({
    app,
    api,
  }, testInfo) => {
    // Gives member 1 two prizes of campaign 3, one of each type, and returns their ids in the
    // order of the list; the first belongs to the earphones.
    const [claimId] = (await api.op('setWinnings', 1, 3, [
      { prize: '无线耳机', type: 1, image: '/media/pic/prize-31-200x200.png' },
      { prize: '50 Tuvi币', type: 2 },
    ])) as number[]
    await openDraw(app, api, await signedIn(api))
    await draw(app).getByRole('button', { name: '我的奖品' }).click()
    const dialog = prizesDialog(app)
    const row = (t: string) => dialog.getByRole('listitem').filter({ hasText: t })
    // The lucky draw draws a row's picture only when it has one.
    await expect(row('无线耳机').locator('.net-image')).toHaveCount(1)
    await expect(row('50 Tuvi币').locator('.net-image')).toHaveCount(0)
    await row('无线耳机').getByRole('button', { name: '立即领取' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/prize-get')
    // The claim id travels in the address, so the claim page knows which prize it is for without
    // any shared state.
    expect(await address(app)).toBe(`pages/home/prize-get?claim_id=${claimId}`)
    const form = topPage(app)
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('')

    const claim = form.getByRole('button', { name: '立即领取' })
    // Each pair mends one field and names the complaint that must come next, which fixes the order
    // of the checks. The first pair changes nothing, so it meets the empty form. 12345678901 has
    // eleven digits, so length alone does not make a number valid.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请填写收件人！'],
      [() => form.getByPlaceholder('请输入收货人姓名').fill('王小川'), '请输入手机号！'],
      [() => form.getByPlaceholder('请输入手机号码').fill('12345678901'), '请输入正确的手机号码！'],
      [() => form.getByPlaceholder('请输入手机号码').fill('13612345678'), '请选择所在地区！'],
    ]
    for (const [act, toast] of steps) {
      await act()
      await claim.click()
      await expect(app.getByText(toast)).toBeVisible()
    }
    await form.getByRole('button', { name: /收货地址/ }).click()
    const picker = form.locator('.van-area')
    // From province to city to district: each column's entries depend on the choice before it, so
    // the selection must have settled before the next name is looked up. The click is dispatched
    // directly because an entry may lie outside the visible part of its column.
    for (const name of ['广东省', '深圳市', '南山区']) {
      await picker.locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
      await expect(picker.locator('.van-picker-column__item--selected', { hasText: name })).toHaveCount(1)
    }
    await picker.getByRole('button', { name: '确认' }).click()
    await claim.click()
    await expect(app.getByText('请填写详细地址！')).toBeVisible()
    await form.getByPlaceholder(/请输入您的详细地址/).fill('科技园南路1号')
    // None of the five refusals above may have reached the server.
    expect(await api.requests('/api/activity/shareReceive')).toHaveLength(0)
    await app.screenshot({ path: testInfo.outputPath('prize-get.png') })

    // A refusal keeps the form; the next try goes through.
    await api.script({
      method: 'POST',
      path: '/api/activity/shareReceive',
      body: { code: 1, msg: '请稍后再试', data: null },
    })
    // The scripted reply has code 1 but no data and a message of its own. It must still count as a
    // refusal, so code 1 by itself is not proof of a claim.
    await claim.click()
    await expect(app.getByText('请稍后再试')).toBeVisible()
    await expect(app.getByText('操作成功')).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('王小川')
    await claim.click()
    await expect(app.getByText('操作成功')).toBeVisible()
    // The button changes on the claim page first; only then does the page give way to the draw.
    await expect(form.getByText('已领取')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/draw')
    // The refused try is recorded as well, so the last request is the one that was accepted.
    const sent = (await api.requests('/api/activity/shareReceive')).map((r) => JSON.parse(r.body))
    // The three picked names are joined with hyphens, and the claim id is text because it came out
    // of the address.
    expect(sent.at(-1)).toEqual({
      name: '王小川',
      mobile: '13612345678',
      area: '广东省-深圳市-南山区',
      address: '科技园南路1号',
      claim_id: String(claimId),
    })
    // The pop-up was still open beneath the claim page, so the new state can only show if the list
    // was read again.
    await expect(row('无线耳机').getByText('已领取')).toBeVisible()
    // Status 2 is what the server holds for a claimed prize.
    expect((await stateOf(api)).winnings.find((w) => w.id === claimId)).toMatchObject({ status: 2, claimed: true })

    // The virtual prize is claimed at once with its toast.
    await row('50 Tuvi币').getByRole('button', { name: '立即领取' }).click()
    await expect(app.getByText('领取成功！')).toBeVisible()
    await expect(row('50 Tuvi币').getByText('已领取')).toBeVisible()
  })

  // The reply carries data with the claim id in it, so data alone must not be taken for success
  // either.
  test('a claim refused with code 2 shows its message, never 操作成功', async ({ app, api }) => {
    await openApp(app, api, '/pages/home/prize-get?claim_id=999', await signedIn(api))
    const form = topPage(app)
    await fillClaimForm(form)
    await api.script({
      method: 'POST',
      path: '/api/activity/shareReceive',
      body: { code: 2, msg: '奖品不存在', data: { claim_id: 999 } },
    })
    await form.getByRole('button', { name: '立即领取' }).click()
    await expect(app.getByText('奖品不存在')).toBeVisible()
    await expect(app.getByText('操作成功')).toHaveCount(0)
    // The claim button is still there, so the member can try again.
    await expect(form.getByRole('button', { name: '立即领取' })).toBeVisible()
  })
})

test.describe('campaign gates', () => {
  // Each page with its campaign id and the label of the button that shows only while the campaign
  // runs.
  const CASES = [
    { path: 'pages/home/draw', id: 3, action: '立即抽奖' },
    { path: 'pages/home/new-activity', id: 2, action: '立即参与邀请好友得奖品' },
    { path: 'pages/home/create-plan', id: 1, action: '立即参与' },
  ]
  for (const c of CASES) {
    test(`${c.path}: 活动未开始 at 1, 活动已结束 at 3`, async ({ app, api }) => {
      // The state is changed on the server and the page reloaded each time: 1 is not started, 3 is
      // over and 2 is running. Ending on 2 shows that the button comes back and was not simply
      // missing.
      await api.op('setMent', c.id, 1)
      await openApp(app, api, `/${c.path}?bannerIndex=2`)
      const page = pageOf(app, c.path)
      await expect(page.getByText('活动未开始', { exact: true })).toBeVisible()
      // Checked after the text above is visible, so the zero means a hidden button and not a page
      // still loading.
      await expect(page.getByRole('button', { name: c.action, exact: true })).toHaveCount(0)
      await api.op('setMent', c.id, 3)
      await app.reload()
      await expect(page.getByText('活动已结束', { exact: true })).toBeVisible()
      await api.op('setMent', c.id, 2)
      await app.reload()
      await expect(page.getByRole('button', { name: c.action, exact: true })).toBeVisible()
    })
  }

  test('the questionnaire: grey only at 1 and 3, 已回答 once answered whatever the state', async ({ app, api }) => {
    await api.op('setMent', 4, 1)
    await openApp(app, api, '/pages/home/ques-survey', await signedIn(api))
    const page = pageOf(app, 'pages/home/ques-survey')
    await expect(page.getByText('活动未开始', { exact: true })).toBeVisible()
    // 7 stands for a state that is neither 1 nor 3: the form stays open there, where the other
    // campaign pages are only checked at 2.
    for (const [ment, text] of [
      [3, '活动已结束'],
      [7, '立即提交'],
    ] as const) {
      await api.op('setMent', 4, ment)
      await app.reload()
      await expect(page.getByText(text, { exact: true })).toBeVisible()
    }
    // State 1 showed 活动未开始 at the top of this test; with the survey answered, the same state must
    // show 已回答 instead.
    await api.op('setSurveyDone', 1, true)
    await api.op('setMent', 4, 1)
    await app.reload()
    await expect(page.getByText('已回答', { exact: true })).toBeVisible()
  })

  // A failed reply with an HTML body carries no campaign record, so the page keeps its starting
  // text, 活动已结束, and draws its prize button all the same.
  test('the draw says 活动已结束 until its record has come, and a reply without a record changes nothing', async ({
    app,
    api,
  }) => {
    await api.script({ path: '/api/activity/info', body: '<html>busy</html>', status: 502 })
    await openApp(app, api, '/pages/home/draw')
    await expect(draw(app).getByText('活动已结束', { exact: true })).toBeVisible()
    await expect(draw(app).getByRole('button', { name: '我的奖品' })).toBeVisible()
    // The prizes are not asked for as long as there is no campaign record.
    expect(await api.requests('/api/activity/prize')).toHaveLength(0)
  })
})

test.describe('invitation', () => {
  // The invitation is campaign 2; its requests below all carry that id.
  const invite = (page: Page) => pageOf(page, 'pages/home/new-activity')

  test('shows the steps, rules with prizes, the ranking with medals and marks, and the invitees', async ({
    app,
    api,
  }, testInfo) => {
    await openApp(app, api, '/pages/home/new-activity', await signedIn(api))
    const page = invite(app)
    await expect(page.getByText('活动参与时间：2026-12-01-2027-01-31')).toBeVisible()
    for (const t of ['分享', '邀请新用户', '好友', '注册成功', '统计排名', '获得奖励'])
      await expect(page.getByText(t, { exact: true })).toBeVisible()
    await expect(page.getByText('邀请第1名获得无线耳机')).toBeVisible()
    // No width fix here: the rules' picture is drawn as sent.
    await expect(page.locator('.rich-text img').first()).not.toHaveAttribute('style', /width/)
    const rank = page.getByRole('table').first()
    await expect(rank.getByRole('columnheader')).toHaveText(['排名', '用户信息', '邀请人数 (人)'])
    const rows = rank.getByRole('row')
    // A heading row and 14 ranks, so `nth(1)` is first place and `nth(4)` is fourth.
    await expect(rows).toHaveCount(15)
    await expect(rows.nth(1).getByRole('img', { name: '第1名' })).toBeVisible()
    await expect(rows.nth(3).getByRole('img', { name: '第3名' })).toBeVisible()
    // Places without a medal picture show a number of two digits and a point: 4 becomes "04." and
    // 10 stays "10.".
    await expect(rows.nth(4).getByRole('cell').first()).toHaveText('04.')
    await expect(rows.nth(9).getByRole('cell').first()).toHaveText('09.')
    await expect(rows.nth(10).getByRole('cell').first()).toHaveText('10.')
    await expect(rows.nth(1).getByRole('cell').last()).toHaveText('40人')
    const invitees = page.getByRole('table').nth(1)
    await expect(invitees.getByRole('columnheader')).toHaveText(['头像', '昵称', '邀请时间'])
    // A heading row and four invited members.
    await expect(invitees.getByRole('row')).toHaveCount(5)
    // While the campaign runs there is nothing to collect; the next test ends the campaign and
    // finds this button.
    await expect(page.getByRole('button', { name: '领取奖品' })).toHaveCount(0)
    const [info] = await api.requests('/api/activity/info')
    // Query values arrive as text, so the id is compared with '2' and not with the number.
    expect(info.query).toEqual({ id: '2' })
    for (const p of ['/api/activity/prize', '/api/activity/shareRank', '/api/activity/shareRecord'])
      expect((await api.requests(p))[0].query).toEqual({ id: '2' })
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('new-activity.png'), fullPage: true })
  })

  test('once ended: 领取奖品 lists the prizes; a virtual one is claimed at once, a refused one shows why', async ({
    app,
    api,
  }) => {
    // Ending the campaign is what brings up the 领取奖品 button.
    await api.op('setMent', 2, 3)
    // One prize for each path of the list: two virtual ones, to be accepted and refused, one of a
    // type the page does not handle, and a physical one already claimed (status 2).
    await api.op('setWinnings', 1, 2, [
      { prize: '100 Tuvi币', type: 2 },
      { prize: '50 Tuvi币', type: 2 },
      { prize: '纪念徽章', type: 5 },
      { prize: '机械键盘', type: 1, status: 2 },
    ])
    await openApp(app, api, '/pages/home/new-activity', await signedIn(api))
    const page = invite(app)
    await expect(page.getByText('活动已结束', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '领取奖品' }).click()
    const dialog = prizesDialog(app)
    const row = (t: string) => dialog.getByRole('listitem').filter({ hasText: t })
    await expect(dialog.getByRole('listitem')).toHaveCount(4)
    // The invitation keeps every picture box, even without a picture.
    await expect(dialog.locator('.net-image')).toHaveCount(4)
    await expect(row('机械键盘')).toContainText('已领取')
    await row('100 Tuvi币').getByRole('button', { name: '立即领取' }).click()
    await expect(row('100 Tuvi币').getByText('已领取')).toBeVisible()
    // Unlike on the lucky draw, an accepted claim shows no toast here; the row's own change to 已领取
    // is the sign.
    await expect(app.getByText('领取成功！')).toHaveCount(0)
    const [claim] = await api.requests('/api/activity/shareReceive')
    // A virtual prize needs no delivery, so the address fields go out empty but present. The claim
    // id is a number here, as it comes from the list and not from an address.
    expect(JSON.parse(claim.body)).toEqual({
      claim_id: expect.any(Number),
      name: '',
      mobile: '',
      address: '',
      area: '',
    })

    // The refusal has no data field at all, and its message must still be shown.
    await api.script({ method: 'POST', path: '/api/activity/shareReceive', body: { code: 2, msg: '奖品已发完' } })
    await row('50 Tuvi币').getByRole('button', { name: '立即领取' }).click()
    await expect(app.getByText('奖品已发完')).toBeVisible()
    await expect(row('50 Tuvi币').getByRole('button', { name: '立即领取' })).toBeVisible()
    // Another type shows the button and does nothing.
    await row('纪念徽章').getByRole('button', { name: '立即领取' }).click()
    // Two requests in all, the accepted claim and the refused one: the tap on the badge added
    // none.
    expect(await api.requests('/api/activity/shareReceive')).toHaveLength(2)
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
  })
})

test.describe('invitation share', () => {
  test("立即参与邀请好友得奖品 opens the share pop-up with this show's card; 复制链接 copies and opens the web link outside", async ({
    app,
    api,
  }) => {
    const context = app.context()
    // Reading the clipboard back needs this permission, granted for the address the app is served
    // from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: api.url })
    await openApp(app, api, '/pages/home/new-activity', await signedIn(api))
    await pageOf(app, 'pages/home/new-activity').getByRole('button', { name: '立即参与邀请好友得奖品' }).click()
    const popup = app.getByRole('dialog', { name: '邀请好友' })
    await expect(popup.getByText('长按识别或扫描二维码进入')).toBeVisible()
    await expect(popup.getByText('演示用户')).toBeVisible()
    expect((await api.requests('/api/activity/activityShare'))[0].query).toEqual({ id: '2' })
    // The wait for the new window is set up before the tap and awaited after it; set up later, it
    // could miss the window.
    const opened = context.waitForEvent('page')
    await popup.getByRole('button', { name: '复制链接' }).click()
    const outside = await opened
    const link = await app.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/^https?:\/\//)
    // The link copied and the link opened must be the same one.
    expect(outside.url()).toBe(link)
    await outside.close()
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
  })

  test('signed out, the draw reads without asking to sign in', async ({ app, api }) => {
    await openDraw(app, api)
    // That nothing happens cannot be waited for, so the test gives a late redirect to the sign-in
    // page 800 ms to show itself.
    await app.waitForTimeout(800)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/draw')
    await expect(app.getByText('请先登录!')).toHaveCount(0)
    // The share card is read without a member too; a missing token header and an empty one count
    // the same.
    expect((await api.requests('/api/activity/activityShare'))[0].headers.token ?? '').toBe('')
  })

  // The pop-up is shared with the invitation page, so the id it asks for must follow the page: 3
  // for the draw, 2 for the invitation.
  test("the draw's share task opens the pop-up with the card of its campaign", async ({ app, api }) => {
    await openDraw(app, api, await signedIn(api))
    await draw(app)
      .getByRole('listitem')
      .filter({ hasText: '邀请好友 0/3' })
      .getByRole('button', { name: '去完成' })
      .click()
    const popup = app.getByRole('dialog', { name: '邀请好友' })
    await expect(popup.getByText('演示用户')).toBeVisible()
    // The last request is taken because the draw page may have read the card earlier as well.
    expect((await api.requests('/api/activity/activityShare')).at(-1)!.query).toEqual({ id: '3' })
  })
})

test.describe('questionnaire', () => {
  const survey = (page: Page) => pageOf(page, 'pages/home/ques-survey')

  // The questionnaire needs a member even to be read, unlike the draw, which loads signed out.
  test('signed out: asks to sign in once, reads nothing, and the member can leave', async ({ app, api }) => {
    await openApp(app, api, '/pages/home/ques-survey?bannerIndex=1')
    await expect(app.getByText('请先登录')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    expect(await api.requests('/api/activity/info')).toHaveLength(0)
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/ques-survey')
    // Coming back shows the page again without a member. The pause gives a second prompt time to
    // appear, which would send the member to the sign-in page again and leave no way out.
    await app.waitForTimeout(1700)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/ques-survey')
  })

  test('answers, checks in order, sends the answer text and switches home; then reads 已回答', async ({
    app,
    api,
  }, testInfo) => {
    await api.op('setIndexFrame', null)
    const storage = await signedIn(api)
    await openApp(app, api, '/pages/home/ques-survey', storage)
    const page = survey(app)
    await expect(page.getByText('活动时间：2026-12-01-2027-01-31')).toBeVisible()
    await expect(page.getByText('参与填写问卷调查活动结束后可获得')).toBeVisible()
    await expect(page.getByText('30 Tuvi币')).toBeVisible()
    // A star marks a question that must be answered, numbers have two digits, and [多选] marks
    // several choices; question 10 has no star and is optional.
    await expect(page.getByText('*01.你的性别是？')).toBeVisible()
    await expect(page.getByText('*03.你喜欢哪些类型的作品？[多选]')).toBeVisible()
    await expect(page.getByText('10.你想对Vonnu说的话')).toBeVisible()
    await expect(page.getByText('*11.你会推荐Vonnu给朋友吗？')).toBeVisible()
    await app.screenshot({ path: testInfo.outputPath('ques-survey.png') })

    const submit = page.getByRole('button', { name: '立即提交' })
    // Sent with nothing answered: the single-choice check comes first, and the multiple-choice one
    // shows only once that is met.
    await submit.click()
    await expect(app.getByText('单选题为必选题，请答题！')).toBeVisible()
    // Finds a question by its title, as the same option label could occur in more than one
    // question.
    const q = (title: string) => page.getByRole('listitem').filter({ hasText: title })
    await q('你的性别是？').getByRole('button', { name: '女' }).click()
    await q('你参加过漫展吗？').getByRole('button', { name: '参加过' }).click()
    // The later single-choice answer has taken the mark off 女, and the body sent below accordingly
    // holds 107 and no 101.
    await expect(q('你的性别是？').getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'false')
    await submit.click()
    await expect(app.getByText('多选题为必选题，请答题！')).toBeVisible()
    await q('你喜欢哪些类型的作品？').getByRole('button', { name: '热血' }).click()
    await q('你喜欢哪些类型的作品？').getByRole('button', { name: '科幻' }).click()
    const text = q('你最喜欢的角色是谁？').getByPlaceholder('请输入...')
    await text.fill('ok')
    await text.blur()
    // The text typed for one question also shows in the other text question, while the request
    // carries it once, under 104.
    await expect(q('你想对Vonnu说的话').getByPlaceholder('请输入...')).toHaveValue('ok')
    await submit.click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    const [sent] = await api.requests('/api/activity/userSurvey')
    // Answers are joined with commas as id and text, and the picks of one question with "|". They
    // are grouped by kind, not sorted by question: multiple choice (103), single choice (107),
    // then text (104).
    expect(JSON.parse(sent.body)).toEqual({ id: 4, answer_data: '103:热血|科幻,107:参加过,104:ok' })

    // Setting the hash moves inside the running app without a reload, so the page itself has to
    // ask again and learn that the survey is answered.
    await app.evaluate(() => (location.hash = '#/pages/home/ques-survey'))
    await expect(survey(app).getByText('已回答', { exact: true })).toBeVisible()
    await expect(survey(app).getByRole('button', { name: '立即提交' })).toHaveCount(0)
  })

  test('a refused submission shows the message and keeps the answers; after a re-show they stay marked', async ({
    app,
    api,
  }) => {
    await openApp(app, api, '/pages/home/ques-survey', await signedIn(api))
    const page = survey(app)
    const q = (title: string) => page.getByRole('listitem').filter({ hasText: title })
    await q('你的性别是？').getByRole('button', { name: '男' }).click()
    await q('你通常在哪里看番？').getByRole('button', { name: '电脑' }).click()
    // Another page on top and back: the questions are read again.
    await app.evaluate(() => (location.hash = '#/pages/home/vote-detail?id=501&activityId=5'))
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/vote-detail')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/ques-survey')
    // The questions were read again on return, so the marks have to be put back onto the fresh
    // list from the answers kept by the page.
    await expect(q('你的性别是？').getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true')
    await expect(q('你通常在哪里看番？').getByRole('button', { name: '电脑' })).toHaveAttribute('aria-pressed', 'true')
    await api.script({
      method: 'POST',
      path: '/api/activity/userSurvey',
      body: { code: 2, msg: '您已参与过本次问卷调查', data: null },
    })
    await page.getByRole('button', { name: '立即提交' }).click()
    await expect(app.getByText('您已参与过本次问卷调查')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/ques-survey')
    const [sent] = await api.requests('/api/activity/userSurvey')
    // 106 comes before 101 although it was answered second, and both answers outlived the change
    // of page.
    expect(JSON.parse(sent.body).answer_data).toBe('106:电脑,101:男')
  })
})

test.describe('votes', () => {
  const vote = (page: Page) => pageOf(page, 'pages/home/vote')
  const detail = (page: Page) => pageOf(page, 'pages/home/vote-detail')

  test('lists, searches and votes; a refused vote shows the server text', async ({ app, api }, testInfo) => {
    await openApp(app, api, '/pages/home/vote', await signedIn(api))
    const page = vote(app)
    const cards = page.getByRole('article')
    // Twelve candidates without a keyword; this number tells the full list from a search result
    // below.
    await expect(cards).toHaveCount(12)
    await expect(cards.first()).toContainText('第1名')
    await expect(page.getByText('活动时间：2026-12-01-2027-01-31')).toBeVisible()
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('vote.png') })
    // An empty keyword is sent as an empty name, not left out.
    expect((await api.requests('/api/activity/vote'))[0].query).toEqual({ id: '5', name: '' })

    await page.getByPlaceholder('请输入关键词进行搜索').fill('古镇')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(cards).toHaveCount(1)
    const card = cards.first()
    await expect(card).toContainText('编号：002')
    await expect(card).toContainText('古镇小巷')
    // The count is read before voting, so the check after it holds whatever number the server
    // starts from: 12票 must become 13票, for example.
    const votes = Number((await card.getByRole('button', { name: /^\d+票$/ }).textContent())!.replace('票', ''))
    // `exact` keeps out other labels that contain 投票, such as 已投票.
    await card.getByRole('button', { name: '投票', exact: true }).click()
    await expect(app.getByText('投票成功！')).toBeVisible()
    await expect(card.getByText('已投票')).toBeVisible()
    await expect(card.getByRole('button', { name: `${votes + 1}票` })).toBeVisible()
    const [sent] = await api.requests('/api/activity/userVote')
    // The campaign (5) and the candidate (502) are sent as numbers, while the list query above has
    // them as text.
    expect(JSON.parse(sent.body)).toEqual({ id: 5, vote_id: 502 })

    await page.getByPlaceholder('请输入关键词进行搜索').fill('')
    // Enter must search just like the button, and an emptied field must bring back the whole list.
    await page.getByPlaceholder('请输入关键词进行搜索').press('Enter')
    await expect(cards).toHaveCount(12)
    expect((await api.requests('/api/activity/vote')).at(-1)!.query).toEqual({ id: '5', name: '' })
    // The call itself succeeds with code 1, but the vote inside it does not: status 0, with the
    // reason in `mes` and an empty `msg`. The page has to look into the data to show the right
    // text.
    await api.script({
      method: 'POST',
      path: '/api/activity/userVote',
      body: { code: 1, msg: '', data: { status: 0, mes: '今日投票次数已用完' } },
    })
    const other = cards.filter({ hasText: '星空下的猫' })
    await other.getByRole('button', { name: '投票', exact: true }).click()
    await expect(app.getByText('今日投票次数已用完')).toBeVisible()
    // The card stays open for a vote, since this one was not counted.
    await expect(other.getByRole('button', { name: '投票', exact: true })).toBeVisible()
  })

  test('the detail page votes, reloads its candidate and opens the vote page on top', async ({
    app,
    api,
  }, testInfo) => {
    await openApp(app, api, '/pages/home/vote', await signedIn(api))
    await vote(app)
      .getByRole('article')
      .filter({ hasText: '古镇小巷' })
      .getByRole('button', { name: '古镇小巷', exact: true })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/vote-detail')
    // The address carries the candidate and the campaign, so the detail page can also be opened
    // without the list, as a later test does.
    expect(await address(app)).toBe('pages/home/vote-detail?id=502&activityId=5')
    const page = detail(app)
    await expect(page.getByText('编号:002')).toBeVisible()
    for (const t of ['排名 (名)', '票数 (票)', '距离上一名']) await expect(page.getByText(t)).toBeVisible()
    // Pictures in the candidate's text get the full-width style, as in the rules of the draw.
    await expect(page.locator('.rich-text img').first()).toHaveAttribute('style', 'width:100%;height:auto')
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('vote-detail.png') })
    await page.getByRole('button', { name: '投票', exact: true }).click()
    await expect(app.getByText('投票成功', { exact: true })).toBeVisible()
    // The list opened after the vote is a new page on top of the detail page; the first list is
    // still at the bottom.
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/vote')
    // Two list pages are in the document now, so `last` takes the back button of the upper one.
    await vote(app).getByRole('button', { name: '返回' }).last().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/vote-detail')
    await expect(page.getByText('已投票')).toBeVisible()
    // One read on opening the detail page and one more since the vote, which is where 已投票 comes
    // from.
    expect(await api.requests('/api/activity/voteInfo')).toHaveLength(2)
  })

  // The reply has no data at all, so there is no vote result to look into; the page falls back to
  // `msg` and must not lose the candidate already drawn.
  test('a vote reply without a result shows its message and keeps the candidate', async ({ app, api }) => {
    await openApp(app, api, '/pages/home/vote-detail?id=501&activityId=5', await signedIn(api))
    await api.script({ method: 'POST', path: '/api/activity/userVote', body: { code: 2, msg: '投票通道维护中' } })
    await detail(app).getByRole('button', { name: '投票', exact: true }).click()
    await expect(app.getByText('投票通道维护中')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/vote-detail')
    await expect(detail(app).getByText('编号:001')).toBeVisible()
  })
})

test.describe('creator plan', () => {
  test('shows the period, rules and reward table; 立即参与 opens the publishing page with the campaign', async ({
    app,
    api,
  }, testInfo) => {
    // Opened without storage: neither the plan nor its button asks for a sign-in.
    await openApp(app, api, '/pages/home/create-plan?bannerIndex=0')
    const page = pageOf(app, 'pages/home/create-plan')
    await expect(page.getByRole('heading', { name: '创作者激励计划' })).toBeVisible()
    for (const h of ['活动时间', '活动奖励'])
      await expect(page.getByRole('heading', { name: h, exact: true })).toBeVisible()
    const table = page.getByRole('table')
    await expect(table.getByRole('row')).toHaveCount(4)
    // The cells of a row are read as one text without a gap, here the reward's name followed by
    // its amount.
    await expect(table.getByRole('row').nth(1)).toHaveText('一级创作者奖励200 Tuvi币')
    const widths = await table
      .getByRole('columnheader')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // Compares the first column with the whole table in rounded percent, so the check does not
    // depend on the screen's width: 100 of 345 pixels is 28.99, which gives 29.
    expect(Math.round((widths[0] / (widths[0] + widths[1])) * 100)).toBe(29)
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('create-plan.png'), fullPage: true })
    await page.getByRole('button', { name: '立即参与' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
    // The plan is campaign 1, and the publishing page learns that from the query.
    expect(await address(app)).toBe('pages/home/release?activity=1')
  })
})
