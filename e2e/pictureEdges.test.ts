// The stand-in's own drawings lie whole inside their canvas, and the mine pane's grey reaches
// the tab bar.
import { expect } from '@playwright/test'
import { PLAYER, openAddress, seedStorage, topScreen, test } from './support'

const PICTURES = [
  '/static/video/dianzan_btn_n.png',
  '/static/video/dianzan_btn_s.png',
  '/static/video/pinglun_btn.png',
  '/static/video/fenxiang_btn.png',
  '/static/earngold/img-jinfenbi.png',
]

test('the feed icons and the coin pile are drawn whole, clear of their edges', async ({ page }) => {
  // Opening a picture first gives the page the app's origin without running the app. The paths
  // then resolve, and the canvas may be read; a picture from another origin would make
  // getImageData throw.
  await page.goto('/static/logo.png')
  const touching = await page.evaluate(async (urls) => {
    const found: string[] = []
    for (const url of urls) {
      const img = new Image()
      img.src = url
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      // Each pixel takes four bytes with alpha last. In a picture 10 wide, pixel (3, 2) is number
      // 23, so its alpha is byte 95. Alpha up to 16 counts as clear, which lets a faint fringe
      // pass.
      const opaque = (x: number, y: number) => data[(y * width + x) * 4 + 3] > 16
      for (let y = 0; y < height; y++)
        if (opaque(0, y) || opaque(width - 1, y)) {
          // One entry per pair of edges is enough, so a picture adds at most two.
          found.push(`${url} side edge at y=${y}`)
          break
        }
      for (let x = 0; x < width; x++)
        if (opaque(x, 0) || opaque(x, height - 1)) {
          found.push(`${url} top or bottom edge at x=${x}`)
          break
        }
    }
    return found
  }, PICTURES)
  expect(touching).toEqual([])
})

test("the mine pane's background reaches the tab bar", async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await seedStorage(page, { isFirst: 'no', iplang: 1, user: PLAYER })
  await page.goto('/')
  await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor({ timeout: 15_000 })
  // The start-up picks a screen itself, so the address is opened after the main screen has come
  // up.
  await openAddress(page, '/pages/index/wrapper?active=4')
  const pane = topScreen(page).locator('.mine')
  await expect(pane).toBeVisible()
  const [paneBox, barBox] = await Promise.all([
    pane.boundingBox(),
    topScreen(page).locator('.wrapper__tabbar').boundingBox(),
  ])
  // y grows downwards, so the pane's bottom must be level with the bar's top or lower.
  expect(paneBox!.y + paneBox!.height).toBeGreaterThanOrEqual(barBox!.y)
})
