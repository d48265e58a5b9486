/*
 * Checks the personal QR card by decoding the pixels that were actually drawn, and by holding it
 * with a mouse and with a finger. A hold of 650 ms must produce a download and a message, while a
 * short click must produce none. Each test opens the card signed in and waits for the canvas
 * before touching it; listeners for the download are in place before the press starts.
 */
import jsQR from 'jsqr'
import { test, expect, openApp, signedIn } from './fixtures'

test.describe('personal QR card', () => {
  test("draws the API base and the member's path; a long press saves it", async ({ app, api }, testInfo) => {
    await openApp(app, api, '/pages/my/ID-yard', await signedIn(api))
    const card = app.locator('.vn-page[data-page="pages/my/ID-yard"]')
    await expect(card.getByText('扫描二维码，在Vonni找到我~')).toBeVisible()
    const canvas = card.getByRole('img', { name: '我的二维码' })
    // Read back what the canvas holds.
    await expect
      .poll(async () => {
        // Pixels are copied into a plain array, which can be passed out of the browser, and are
        // rebuilt as a clamped array for jsQR. Until the code is drawn the decoder finds nothing
        // and the poll sees null.
        const px = await canvas.evaluate((el) => {
          const c = el as HTMLCanvasElement
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
          return { w: d.width, h: d.height, data: [...d.data] }
        })
        return jsQR(Uint8ClampedArray.from(px.data), px.w, px.h)?.data ?? null
      })
      .toBe(`${api.url}/u/1`)
    // This is the canvas's own pixel size, which is independent of the size it is displayed at.
    expect(await canvas.evaluate((el) => [(el as HTMLCanvasElement).width, (el as HTMLCanvasElement).height])).toEqual([
      200, 200,
    ])
    await app.screenshot({ path: testInfo.outputPath('qr-card.png'), animations: 'disabled' })

    const download = app.waitForEvent('download')
    const box = (await canvas.boundingBox())!
    // 100 px in from each edge is the middle of a 200 px square.
    await app.mouse.move(box.x + 100, box.y + 100)
    await app.mouse.down()
    await app.waitForTimeout(650)
    await app.mouse.up()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(app.getByText('已存至系统相册')).toBeVisible()
  })

  test('a short tap saves nothing', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/ID-yard', await signedIn(api))
    const canvas = app.locator('.vn-page[data-page="pages/my/ID-yard"]').getByRole('img', { name: '我的二维码' })
    await expect(canvas).toBeVisible()
    let downloads = 0
    app.on('download', () => downloads++)
    await canvas.click()
    // Longer than the 650 ms hold that saves elsewhere, so a timer left running after the tap
    // would have fired by now.
    await app.waitForTimeout(700)
    expect(downloads).toBe(0)
  })

  test('a finger held on the code saves it too', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/ID-yard', await signedIn(api))
    const canvas = app.locator('.vn-page[data-page="pages/my/ID-yard"]').getByRole('img', { name: '我的二维码' })
    await expect(canvas).toBeVisible()
    // Index 3 is the pixel's alpha, which is 0 on an untouched canvas. A value above 0 means
    // drawing has begun, so the press does not come too early.
    await expect
      .poll(() =>
        canvas.evaluate((el) => (el as HTMLCanvasElement).getContext('2d')!.getImageData(10, 10, 1, 1).data[3]),
      )
      .toBeGreaterThan(0)
    const box = (await canvas.boundingBox())!
    const point = { x: box.x + 100, y: box.y + 100 }
    const download = app.waitForEvent('download')
    // The touch is sent through the DevTools protocol, which lets the test hold the finger down
    // between start and end; this needs a Chromium browser.
    const cdp = await app.context().newCDPSession(app)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await app.waitForTimeout(650)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await download
    await expect(app.getByText('已存至系统相册')).toBeVisible()
  })
})
