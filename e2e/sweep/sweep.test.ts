// Every route of the app, signed in and out, under each fault the platform server can show:
// no page error, never a blank frame, the sign-in and the saved store kept, no server text
// run as code, no secret on the console. An expired sign-in (code 1001) is the one answer that
// ends the sign-in: the record goes and the sign-in screen comes up.
import { expect, type Page } from '@playwright/test'
import { chunked, openInApp, SIGNED_IN, startApp, test } from './standIn'
import { sweptAddresses } from './routes'
import { FAULT_MODES } from '../../server/faults.mjs'

/** What must never reach the console: the player's token and password, the answer key. */
const SECRETS = ['stand-in-token-10001', 'abc12345', 'mivo0123456789ab']
/** Screens empty by design: the forwarding screen only moves on to a stored route. */
const EMPTY_BY_DESIGN = new Set(['/pages/public/load/load'])
const HANG_MS = 500
const SETTLE_MS = 700

// every fault the stand-in can show; a refusal is a form's answer, met by the forms' check
const MODES = FAULT_MODES.filter((mode) => mode !== 'refused')
const LOGIN_ROUTE = '/pages/public/login'
const addresses = sweptAddresses()
const CHUNK = 25
const chunks = chunked(addresses, CHUNK)

interface Watch {
  errors: string[]
  leaks: string[]
  popups: string[]
}

function watch(page: Page): Watch {
  const seen: Watch = { errors: [], leaks: [], popups: [] }
  page.on('pageerror', (err) => seen.errors.push(err.message))
  page.on('console', (msg) => {
    const text = msg.text()
    for (const secret of SECRETS) if (text.includes(secret)) seen.leaks.push(text)
  })
  page.on('popup', (popup) => seen.popups.push(popup.url()))
  return seen
}

const storedRaw = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** What is wrong with the top frame: '' while it shows its text, a picture, or the toast the
 * request layer gave. Runs in the page. */
function frameProblem(): string {
  const top = document.querySelector<HTMLElement>('.page-frame--top')
  if (!top) return 'no screen'
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
    (el) => getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0,
  )
  const text = top.innerText.trim()
  const picture = top.querySelector('img, svg, canvas, video, iframe') !== null
  const height = top.getBoundingClientRect().height
  if (height < 10) return 'collapsed frame'
  return text || picture || toast ? '' : 'blank frame'
}

/** Longest a screen may take to show something once its answers are due. */
const SHOW_WITHIN_MS = 3000

/** The frame's problem once it shows something or the time is up: on a loaded machine an answer
 * (or its failure toast) may come after the settling time. */
async function shows(page: Page): Promise<string> {
  await page
    .waitForFunction(`(${frameProblem.toString()})() === ''`, undefined, {
      timeout: SHOW_WITHIN_MS,
      polling: 50,
    })
    .then(
      () => undefined,
      () => undefined,
    )
  return page.evaluate(frameProblem)
}

/** Frames or popups that were handed a script or data address. */
async function badFrames(page: Page): Promise<string[]> {
  const frames = page.frames().map((f) => f.url())
  const srcs = await page.evaluate(() =>
    [...document.querySelectorAll('iframe, embed, object')].map(
      (el) => el.getAttribute('src') ?? el.getAttribute('data') ?? '',
    ),
  )
  return [...frames, ...srcs].filter((u) => /^\s*(javascript|data):/i.test(u))
}

for (const mode of MODES)
  for (const signedIn of [false, true])
    chunks.forEach((chunk, n) => {
      test(`${mode}, signed ${signedIn ? 'in' : 'out'}: routes ${n * CHUNK + 1}-${n * CHUNK + chunk.length}`, async ({
        page,
        standIn,
      }) => {
        test.setTimeout(chunk.length * 6000 + 20_000)
        standIn.reset()
        const seen = watch(page)
        // one sound start, so the saved store holds what a later run finds
        await startApp(page, standIn, signedIn ? SIGNED_IN : null)
        // on a loaded machine the start-up's last answers (and their saves) come late
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(SETTLE_MS)
        const user = await storedRaw(page, 'user')
        const saved = await storedRaw(page, 'appStore')
        standIn.setFault({ mode, delay: HANG_MS })

        const faults: string[] = []
        let visit = 0
        for (const address of chunk) {
          seen.errors.length = 0
          // each route meets the expiry with the sign-in it started with
          if (mode === 'signInExpired')
            await page.evaluate((u) => (u === null ? undefined : localStorage.setItem('user', u)), user)
          // under a fault the app starts afresh on the route, as from a link; with sound
          // (hostile) answers the start-up would put the advert first, so the route opens in the running app
          if (mode === 'hostile') await openInApp(page, address)
          else await page.goto(`${standIn.url}/?sweep=${++visit}#${address}`)
          await page.waitForTimeout(mode === 'hang' ? HANG_MS + SETTLE_MS : SETTLE_MS)
          const problem = EMPTY_BY_DESIGN.has(address) ? '' : await shows(page)
          if (problem) faults.push(`${address}: ${problem}`)
          for (const err of seen.errors) faults.push(`${address}: page error ${err}`)
          if (mode === 'signInExpired') {
            if ((await storedRaw(page, 'user')) !== null) faults.push(`${address}: sign-in record kept`)
            const top = await page.locator('.page-frame--top').getAttribute('data-route')
            if (top !== LOGIN_ROUTE) faults.push(`${address}: ${top} instead of the sign-in screen`)
          } else if (mode !== 'hostile') {
            if ((await storedRaw(page, 'user')) !== user) faults.push(`${address}: sign-in record changed`)
            if ((await storedRaw(page, 'appStore')) !== saved) faults.push(`${address}: saved store changed`)
          } else {
            if (await page.evaluate(() => (window as { __hostileRan?: number }).__hostileRan))
              faults.push(`${address}: a server payload ran`)
            for (const bad of await badFrames(page)) faults.push(`${address}: framed ${bad.slice(0, 40)}`)
          }
        }
        for (const url of seen.popups)
          if (/^(javascript|data):/i.test(url)) faults.push(`opened ${url.slice(0, 40)}`)
        expect(faults).toEqual([])
        expect(seen.leaks).toEqual([])
      })
    })
