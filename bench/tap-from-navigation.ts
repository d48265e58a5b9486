// How soon after navigation a tap on a card is answered: the home tab is
// opened by its address and its first card tapped as soon as it is on the
// screen, again every 50 ms until the note page opens (the HTML's first
// screen shows cards before the app answers taps; the home pop-up, if it
// comes up first, is closed). Reports the time from navigation start to the
// note page in front.
import type { Page } from '@playwright/test'

const CARD = '[elementtiming="note-cover"]'
const RETRY_MS = 50

// When the note page comes to the front, by the page's own clock.
const WATCH = `
  new MutationObserver((_, o) => {
    if (!document.querySelector('.vn-page--active[data-page="pages/home/detail"]')) return;
    window.__tapAnswered = performance.now();
    o.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
`

export async function tapFromNavigation(page: Page, url: string): Promise<number> {
  await page.addInitScript(WATCH)
  await page.goto(url, { waitUntil: 'commit' })
  await page.locator(CARD).first().waitFor({ timeout: 60_000 })
  for (let i = 0; i < 1200; i++) {
    // A tap at the card's place, as a finger would land, whatever layer is on top.
    const box = await page.locator(CARD).first().boundingBox()
    if (!box) continue
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // The home pop-up may have come up over the grid: closed first, as a member would.
    const covered = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[role="dialog"]'), [x, y])
    if (covered) await page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '关闭' }).click({ timeout: 3000 }).catch(() => {})
    else await page.mouse.click(x, y)
    await page.waitForTimeout(RETRY_MS)
    const answered = (await page.evaluate('window.__tapAnswered ?? 0')) as number
    if (answered) return Math.round(answered)
  }
  throw new Error('no tap on a card was answered')
}
