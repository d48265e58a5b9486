// No page scrolls sideways on a narrow or a common phone: every built page,
// opened signed in, is no wider than the screen, neither the document nor
// the page's own scroller. Pages join by existing. Then the pages whose look
// once read as broken or unfinished.
import type { Locator } from '@playwright/test'
import { test, expect, openApp, signedIn, topPage } from './fixtures'
import { BUILT_PAGES, pageAddress } from './built-pages'

// Tests of one file otherwise run in order in one worker. Here they may be spread over several, so
// no test may rely on what another one left behind.
test.describe.configure({ mode: 'parallel' })

for (const width of [320, 375]) {
  test.describe(`${width} px wide`, () => {
    // Each page becomes a test of its own for each width, so a failure names both and does not
    // stop the remaining pages.
    for (const path of BUILT_PAGES) {
      test(`${path} fits the screen`, async ({ app, api }) => {
        // The size is set before the app opens, so the first layout is already made for this
        // width.
        await app.setViewportSize({ width, height: 740 })
        await openApp(app, api, pageAddress(path), await signedIn(api))
        await expect(topPage(app)).toHaveAttribute('data-page', path)
        // A page that never goes quiet would make this wait time out. The error is dropped because
        // the wait only helps the layout settle and is not what is tested.
        await app.waitForLoadState('networkidle').catch(() => {})
        await app.waitForTimeout(300)
        // This runs inside the browser and cannot see the test's variables, so it returns its
        // findings as texts: content 340 px wide on a 320 px screen gives "document 340".
        const wide = await app.evaluate(() => {
          const out: string[] = []
          const doc = document.scrollingElement ?? document.documentElement
          if (doc.scrollWidth > window.innerWidth) out.push(`document ${doc.scrollWidth}`)
          // The scroller is measured separately, because content that overflows inside a scrolling
          // box does not widen the document.
          const body = document.querySelector('.vn-page--active .vn-page__body')
          if (body && body.scrollWidth > body.clientWidth)
            out.push(`page scroller ${body.scrollWidth} > ${body.clientWidth}`)
          return out
        })
        // Comparing with an empty list, not a count, puts the measured widths into the failure
        // message.
        expect(wide, `wider than ${width} px`).toEqual([])
      })
    }
  })
}

test.describe('pages read as finished', () => {
  // boundingBox gives null for an element that is not visible, so callers must wait for the
  // element to show first.
  const box = async (l: Locator) => (await l.boundingBox())!

  test('a comment notice: the date follows the comment on its last line', async ({ app, api }) => {
    await openApp(app, api, '/pages/news/like-comment', await signedIn(api))
    const text = topPage(app)
      .locator('.likes__row')
      .filter({ has: app.getByRole('button', { name: '回复评论' }) })
      .first()
      .locator('.likes__text')
    // The row must end in a month and day such as 05-17, with at least one character of comment
    // before it.
    await expect(text).toContainText(/评论了你的笔记：.+\d\d-\d\d$/)
    const { last, day } = await text.evaluate((el) => {
      const markup = el.querySelector('.rich-text')!.firstElementChild!
      // A range gives one box for each piece of a line, where the element's own box would span all
      // lines and hide where the last one ends.
      const range = document.createRange()
      range.selectNodeContents(markup)
      // Boxes without width are dropped, so that the last one left belongs to visible words.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0)
      // The sides are copied as plain numbers, since the result is serialised on its way back to
      // the test.
      const at = (r: DOMRect) => ({ top: r.top, bottom: r.bottom, right: r.right, left: r.left })
      return { last: at(rects[rects.length - 1]), day: at(el.querySelector('.likes__time')!.getBoundingClientRect()) }
    })
    // The date sits on the line of the comment's last words, after them.
    expect(day.top).toBeLessThan(last.bottom)
    expect(day.bottom).toBeGreaterThan(last.top)
    expect(day.left).toBeGreaterThanOrEqual(last.right)
  })

  test('the creator centre draws each tile with an icon in its colour', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/create', await signedIn(api))
    const tiles = topPage(app).locator('.create__tile')
    await expect(tiles).toHaveCount(11)
    const looks = await tiles.evaluateAll((els) =>
      els.map((el) => {
        const square = el.querySelector('.create__icon') as HTMLElement
        const icon = square.querySelector('.van-icon') as HTMLElement
        return {
          text: square.textContent?.trim(),
          icon: !!icon && getComputedStyle(icon, '::before').content !== 'none',
          colour: getComputedStyle(icon).color,
          tile: getComputedStyle(square).getPropertyValue('--tile'),
        }
      }),
    )
    // An empty text and a ::before with content together mean that the tile shows an icon glyph
    // and no letters in its place.
    for (const l of looks) expect(l).toMatchObject({ text: '', icon: true })
    // The browser reports colour as rgb(), but returns a custom property as it was written. One
    // side is therefore converted, and --tile has to be six lower-case hex digits.
    for (const l of looks) expect(hexOf(l.colour)).toBe(l.tile.trim())
    // Guards against every tile sharing one fallback colour, which the check above would accept.
    expect(new Set(looks.map((l) => l.tile)).size).toBeGreaterThan(1)
  })

  test('light marks on dark: the back arrow of the member rules', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/member-rules', await signedIn(api))
    const back = topPage(app).getByRole('button', { name: '返回' })
    await expect(back).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  test("a switch that is on takes the app's teal", async ({ app, api }) => {
    await openApp(app, api, '/pages/home/release', await signedIn(api))
    const download = topPage(app).getByRole('switch', { name: '允许下载' })
    await download.click()
    await expect(download).toHaveAttribute('aria-checked', 'true')
    // The check is repeated until it holds, so a colour that fades in after the click does not
    // fail it.
    await expect(download).toHaveCSS('background-color', 'rgb(45, 186, 200)')
  })

  test('every field of the password change says what goes in it', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/login/edit-password', await signedIn(api))
    const page = topPage(app)
    for (const hint of ['请输入旧密码', '请输入新密码', '请再次输入密码'])
      await expect(page.getByPlaceholder(hint)).toBeVisible()
  })

  test("the shop's search field draws no clear button of the browser's", async ({ app, api }) => {
    await openApp(app, api, '/pages/my/shop/tuv-shop', await signedIn(api))
    const field = topPage(app).getByRole('searchbox', { name: '搜索商品' })
    // The browser draws its clear button only in a field that has text, so an empty field would
    // prove nothing.
    await field.fill('剪刀')
    // Drawn the same as with the browser's button forced away.
    const drawn = await field.screenshot()
    await app.addStyleTag({ content: 'input::-webkit-search-cancel-button { display: none !important }' })
    expect((await field.screenshot()).equals(drawn)).toBe(true)
  })

  test('an emoji sale is drawn as on the full earnings list, its amount level with the row', async ({ app, api }) => {
    const storage = await signedIn(api, 2)
    // Only the hash changes, so the running app moves to the page without a reload. The offset is
    // the distance between the centres of row and amount: a row at 100, 60 high, and an amount at
    // 120, 20 high, both centre on 130 and give 0.
    const saleRow = async (path: string, title: string) => {
      await app.goto(`${api.url}/#/${path}`)
      const row = topPage(app).locator('.ledger__row').filter({ hasText: title }).first()
      await expect(row).toBeVisible()
      const [r, amount] = [await box(row), await box(row.locator('.ledger__amount'))]
      return { height: r.height, offset: Math.abs(amount.y + amount.height / 2 - (r.y + r.height / 2)) }
    }
    await openApp(app, api, '/pages/my/create-earning', storage)
    const full = await saleRow('pages/my/create-earning', '表情包创作收益')
    const sale = await saleRow('pages/my/meme-earning', '表情包售出')
    // With 0 decimal places the heights may differ by less than half a pixel.
    expect(sale.height).toBeCloseTo(full.height, 0)
    expect(sale.offset).toBeLessThan(2)
  })
})

/** "rgb(45, 186, 200)" as "#2dbac8". */
function hexOf(rgb: string) {
  // Only the first three numbers are used, so the alpha of an rgba() value is ignored. Padding
  // keeps two digits for small values: 5 becomes "05".
  return (
    '#' +
    (rgb.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
  )
}
