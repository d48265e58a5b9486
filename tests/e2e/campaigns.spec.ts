import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, stored, signedIn, type Api } from './fixtures'

const pageOf = (page: Page, path: string) => page.locator(`.vn-page[data-page="${path}"]`)
const draw = (page: Page) => pageOf(page, 'pages/home/draw')
const prizesDialog = (page: Page) => page.getByRole('dialog', { name: '我的奖品' })

async function address(page: Page) {
  return decodeURIComponent(new URL(page.url()).hash).replace(/^#\//, '')
}

interface CampaignState {
  chances: number
  answer: string
  is_survey: number
  silver_coin_count: number
  winnings: { id: number; prize: string; status: number; type: number; activity_id: number; claimed: boolean }[]
}
const stateOf = (api: Api, member = 1) => api.op('campaignState', member) as Promise<CampaignState>

async function openDraw(app: Page, api: Api, storage: Record<string, unknown> = {}) {
  await openApp(app, api, '/pages/home/draw', storage)
  await expect(draw(app).getByText('活动时间：2026-12-01-2027-01-31')).toBeVisible()
}

test.describe('lucky draw', () => {
  test('a draw the stand-in decides: the light stops on its prize, the count drops, the prize is listed', async ({ app, api }, testInfo) => {
    await api.op('setNextPrize', 33)
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    await expect(page.getByText('剩余次数：3')).toBeVisible()
    await expect(page.getByRole('list', { name: '奖品' }).getByRole('listitem')).toHaveCount(8)
    await expect(page.getByRole('listitem').filter({ hasText: '谢谢参与' })).toHaveText('谢谢参与')
    // The rules' capital picture tags get the width style too.
    await expect(page.locator('.rich-text img').first()).toHaveAttribute('style', 'width:100%;height:auto')
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('draw.png') })

    const go = page.getByRole('button', { name: '立即抽奖' })
    await go.click()
    await go.click()
    await go.click()
    await expect(page.getByText('剩余次数：2')).toBeVisible()
    await expect(app.getByText('恭喜抽到保温杯')).toBeVisible({ timeout: 8000 })
    await expect(page.locator('[aria-current="true"]')).toHaveText('保温杯')
    expect(await api.requests('/api/activity/draw')).toHaveLength(1)

    await page.getByRole('button', { name: '我的奖品' }).click()
    const dialog = prizesDialog(app)
    await expect(dialog.getByRole('listitem').filter({ hasText: '保温杯' }).first()).toBeVisible()
    await expect(dialog.getByRole('listitem').filter({ hasText: '保温杯' }).getByRole('button', { name: '立即领取' })).toHaveCount(1)
    expect((await stateOf(api)).winnings.filter((w) => w.activity_id === 3 && w.prize === '保温杯')).toHaveLength(2)
  })

  test('a second draw starts from the won cell; "谢谢参与" is a prize like any other', async ({ app, api }) => {
    await api.op('setNextPrize', 34)
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    await expect(page.getByText('剩余次数：3')).toBeVisible()
    await page.getByRole('button', { name: '立即抽奖' }).click()
    await expect(app.getByText('恭喜抽到谢谢参与')).toBeVisible({ timeout: 8000 })
    await expect(page.locator('[aria-current="true"]')).toHaveText('谢谢参与')
    const before = (await stateOf(api)).winnings.length
    expect(before).toBe(5)
  })

  test.describe('refusals', () => {
    test('no chance left: the toast, no request', async ({ app, api }) => {
      await api.op('setChances', 1, 0)
      await openDraw(app, api, await signedIn(api))
      await expect(draw(app).getByText('剩余次数：0')).toBeVisible()
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('你的抽奖次数已用完，请购买抽奖次数在抽奖！')).toBeVisible()
      expect(await api.requests('/api/activity/draw')).toHaveLength(0)
    })

    test('signed out: the sign-in prompt, and the tasks ask for it too', async ({ app, api }) => {
      await openDraw(app, api)
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('请先登录')).toBeVisible()
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
      expect(await api.requests('/api/activity/draw')).toHaveLength(0)
    })

    test('a refused draw frees the button and starts no light', async ({ app, api }) => {
      await openDraw(app, api, await signedIn(api))
      await expect(draw(app).getByText('剩余次数：3')).toBeVisible()
      await api.script({ method: 'POST', path: '/api/activity/draw', body: { code: 0, msg: '系统繁忙', data: null } })
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('系统繁忙')).toBeVisible()
      await api.op('setNextPrize', 31)
      await draw(app).getByRole('button', { name: '立即抽奖' }).click()
      await expect(app.getByText('恭喜抽到无线耳机')).toBeVisible({ timeout: 8000 })
    })
  })

  test('buying a chance spends member coins; too few coins are refused', async ({ app, api }) => {
    await api.op('patchMember', 1, { silver_coin_count: 15 })
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    const row = page.getByRole('listitem').filter({ hasText: '购买抽奖次数 0/5' })
    await row.getByRole('button', { name: '去完成' }).click()
    const modal = app.getByRole('dialog')
    await expect(modal).toContainText('购买抽奖次数需花费 10 Tuvi币，您确认购买吗')
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
    await expect(app.getByText('购买成功！')).toBeVisible()
    await expect(page.getByText('剩余次数：4')).toBeVisible()
    await expect(page.getByText('购买抽奖次数 1/5')).toBeVisible()
    expect((await stateOf(api)).silver_coin_count).toBe(5)

    await page.getByRole('listitem').filter({ hasText: '购买抽奖次数 1/5' }).getByRole('button', { name: '去完成' }).click()
    await app.getByRole('dialog').getByRole('button', { name: '确认' }).or(app.getByRole('dialog').getByRole('button', { name: '确定' })).click()
    await expect(app.getByText('Tuvi币不足')).toBeVisible()
    expect(await api.requests('/api/activity/frequency')).toHaveLength(2)
  })

  test('the publishing task has the home tab open the publish chooser once; done tasks read 已领取', async ({ app, api }) => {
    await openDraw(app, api, await signedIn(api))
    const page = draw(app)
    await expect(page.getByRole('listitem').filter({ hasText: '点赞动态 3/3' })).toContainText('已领取')
    await expect(page.getByText(/^购买抽奖次数/)).toBeVisible()
    await page.getByRole('listitem').filter({ hasText: '发布动态 0/1' }).getByRole('button', { name: '去完成' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await expect(app.getByRole('button', { name: '图片分享' })).toBeVisible()
    expect(await stored(app, 'activityShow')).toBeUndefined()
  })

  test('the back arrow switches to the home tab', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    await openDraw(app, api)
    await draw(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })
})

test.describe('campaign gates', () => {
  const CASES = [
    { path: 'pages/home/draw', id: 3, action: '立即抽奖' },
    { path: 'pages/home/new-activity', id: 2, action: '立即参与邀请好友得奖品' },
    { path: 'pages/home/create-plan', id: 1, action: '立即参与' },
  ]
  for (const c of CASES) {
    test(`${c.path}: 活动未开始 at 1, 活动已结束 at 3`, async ({ app, api }) => {
      await api.op('setMent', c.id, 1)
      await openApp(app, api, `/${c.path}?bannerIndex=2`)
      const page = pageOf(app, c.path)
      await expect(page.getByText('活动未开始', { exact: true })).toBeVisible()
      await expect(page.getByRole('button', { name: c.action, exact: true })).toHaveCount(0)
      await api.op('setMent', c.id, 3)
      await app.reload()
      await expect(page.getByText('活动已结束', { exact: true })).toBeVisible()
      await api.op('setMent', c.id, 2)
      await app.reload()
      await expect(page.getByRole('button', { name: c.action, exact: true })).toBeVisible()
    })
  }

  test('the draw says 活动已结束 until its record has come, and a reply without a record changes nothing', async ({ app, api }) => {
    await api.script({ path: '/api/activity/info', body: '<html>busy</html>', status: 502 })
    await openApp(app, api, '/pages/home/draw')
    await expect(draw(app).getByText('活动已结束', { exact: true })).toBeVisible()
    await expect(draw(app).getByRole('button', { name: '我的奖品' })).toBeVisible()
    expect(await api.requests('/api/activity/prize')).toHaveLength(0)
  })
})
