#!/usr/bin/env node
// Long-list benchmark: on the stand-in with its lists made 1,000 rows long, pages a
// category's games, the market and the messages to 1,000 rows on Debian's Chromium (phone
// screen, 4x CPU slow-down) and prints, at 100, 500 and 1,000 rows, the median time from a
// tap on a row to the next screen's first frame and from reaching the bottom to the frame
// that shows the page added.
//   npm run bench:lists [-- --runs 5] [-- --json]
// BENCH_PORT picks the server's port (default 8716); CHROME_PATH the browser. Build first.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'

const root = resolve(fileURLToPath(import.meta.url), '..', '..')
const args = process.argv.slice(2)
const runsArg = args.indexOf('--runs')
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 3) : 3
const PORT = Number(process.env.BENCH_PORT ?? 8716)
const ORIGIN = `http://127.0.0.1:${PORT}`
const CHECKPOINTS = [100, 500, 1000]
const PLAYER = { token: 'stand-in-token-10001', user_id: 10001, account: 'player01' }

const LISTS = [
  {
    name: "a category's games",
    address: '/pages/index/wrapper?active=1',
    async open(page) {
      await page.locator('.page-frame--top .classify-browser__category').nth(1).click()
    },
    box: '.page-frame--top .classify-browser__main',
    row: '.page-frame--top .classify-browser__main [data-test="game-row"]',
  },
  {
    name: 'the market',
    address: '/pages/index/wrapper?active=5',
    async open() {},
    box: '.page-frame--top [data-test="market"]',
    row: '.page-frame--top [data-test="market"] [data-test="listing"]',
  },
  {
    name: 'the messages',
    address: '/pages/mine/notice/index',
    async open() {},
    box: '.page-frame--top .page-frame__body',
    row: '.page-frame--top [data-test="message"]',
    // a notice opens its screen from its link
    tap: '.page-frame--top [data-test="message-link"]',
  },
]

async function startServer() {
  const server = spawn(process.execPath, ['server/index.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT) },
    stdio: 'ignore',
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return server
    } catch {
      // not up yet
    }
    await sleep(100)
  }
  server.kill()
  throw new Error(`the stand-in server did not answer on ${ORIGIN}`)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? Math.round(s[Math.floor((s.length - 1) / 2)]) : NaN
}

/** Scrolls the box to its end and waits for the frame that shows more rows. */
async function addPage(page, list) {
  return page.evaluate(
    ({ box, row }) =>
      new Promise((done, fail) => {
        const el = document.querySelector(box)
        const before = document.querySelectorAll(row).length
        // a finger's scroll reaches the end from above: the list hears it arrive there
        el.scrollTop = el.scrollHeight - el.clientHeight - 300
        el.dispatchEvent(new Event('scroll'))
        const t0 = performance.now()
        el.scrollTop = el.scrollHeight
        const limit = t0 + 15000
        const check = () => {
          if (document.querySelectorAll(row).length > before)
            setTimeout(() => done(performance.now() - t0), 0)
          else if (performance.now() > limit) fail(new Error('no page came'))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    { box: list.box, row: list.row },
  )
}

/** Taps a row in the middle of what shows and waits for the first frame of the next screen. */
async function tapRow(page, list) {
  const route = await page.locator('.page-frame--top').getAttribute('data-route')
  const target = await page.evaluate(
    ({ box, row }) => {
      const frame = document.querySelector(box).getBoundingClientRect()
      for (const el of [...document.querySelectorAll(row)].reverse()) {
        const r = el.getBoundingClientRect()
        if (r.top > frame.top + 40 && r.bottom < frame.bottom - 40)
          return { x: r.left, y: r.top, width: r.width, height: r.height }
      }
      return null
    },
    { box: list.box, row: list.tap ?? list.row },
  )
  if (!target) throw new Error('no row in view')
  await page.evaluate((from) => {
    window.__tapped = new Promise((done) => {
      let t0 = 0
      document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true })
      const check = () => {
        const top = document.querySelector('.page-frame--top')
        if (t0 && top && top.dataset.route !== from) setTimeout(() => done(performance.now() - t0), 0)
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  }, route)
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2)
  const took = await page.evaluate(() => window.__tapped)
  const back = page.locator(`.page-frame--top[data-route="${route}"]`)
  for (let i = 0; i < 3 && !(await back.count()); i++) {
    await page.evaluate(() => history.back())
    await back.waitFor({ timeout: 5000 }).catch(() => {})
  }
  await back.waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))))
  return took
}

async function measure(browser, list) {
  await fetch(`${ORIGIN}/__stand-in/reset`)
  await fetch(`${ORIGIN}/__stand-in/long-lists?rows=${CHECKPOINTS.at(-1)}`)
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, hasTouch: false })
  await context.addInitScript((user) => {
    localStorage.setItem('privacyPromptAccepted', '"1"')
    localStorage.setItem('isFirst', '"no"')
    localStorage.setItem('user', JSON.stringify(user))
  }, PLAYER)
  const page = await context.newPage()
  await page.goto(`${ORIGIN}/`)
  await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor({ timeout: 20000 })
  await page.evaluate((a) => (location.hash = `#${a}`), list.address)
  await page.waitForTimeout(500)
  await list.open(page)
  await page.locator(list.row).first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const result = {}
  const adds = []
  for (const at of CHECKPOINTS) {
    while ((await page.locator(list.row).count()) < at) {
      adds.push(await addPage(page, list))
    }
    const taps = []
    for (let i = 0; i < RUNS; i++) taps.push(await tapRow(page, list))
    result[at] = { tap: median(taps), page: median(adds.slice(-RUNS)) }
  }
  await context.close()
  return result
}

const server = await startServer()
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
})
const all = {}
try {
  for (const list of LISTS) {
    all[list.name] = await measure(browser, list)
    if (process.env.BENCH_DEBUG) console.error(list.name, JSON.stringify(all[list.name]))
  }
} finally {
  await browser.close()
  server.kill()
}
if (args.includes('--json')) console.info(JSON.stringify(all, null, 2))
else {
  console.info(`medians of ${RUNS} (ms, 4x CPU slow-down): tap to next screen / page added`)
  for (const [name, figures] of Object.entries(all))
    console.info(
      `${name.padEnd(20)} ${CHECKPOINTS.map((n) => `${n}: ${figures[n].tap} / ${figures[n].page}`).join('   ')}`,
    )
}
