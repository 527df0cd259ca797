// The main screens with the phone's text set to 200 %: every control keeps its whole text
// inside its box and clear of the other controls.
//
// How the text is enlarged: the app sizes its text in px (its own styles and Vant's), with no
// rem or viewport-unit scale, so doubling the root font size or the browser's default font size
// would leave it as it is. A phone's text-size setting reaches a page as a text zoom that scales
// every font size, px included; `text-size-adjust` is the page's form of that same scale, and
// Chromium honours it under mobile emulation, so the test sets it to 200 % on the root.
import { expect, type Page } from '@playwright/test'
import { PLAYER, seedStorage, openAddress, test } from '../support'

test.use({ isMobile: true, hasTouch: true })

const LARGE_TEXT = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }'

/** Puts the 200 % text in place before the app draws anything. */
async function enlargeText(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    const style = document.createElement('style')
    style.textContent = css
    // the document's own head, once the parser has made it
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style))
  }, LARGE_TEXT)
}

const bodyFontSize = (page: Page): Promise<number> =>
  page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))

interface Screen {
  name: string
  route: string
  signedIn: boolean
}

const SCREENS: Screen[] = [
  ...[0, 1, 2, 3, 4].map((n) => ({
    name: `main screen tab ${n}`,
    route: `/pages/index/wrapper?active=${n}`,
    signedIn: true,
  })),
  { name: 'sign-in', route: '/pages/public/login', signedIn: false },
  { name: 'recharge', route: '/pages/mine/wallet/skype?type=1&frompage=index', signedIn: true },
  { name: 'game detail', route: '/pages/index/gameDetail/gameDetail?id=101', signedIn: true },
]

async function openScreen(page: Page, screen: Screen): Promise<void> {
  await seedStorage(page, screen.signedIn ? { isFirst: 'no', user: PLAYER } : { isFirst: 'no' })
  await page.goto('/')
  await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor({ timeout: 15_000 })
  await openAddress(page, screen.route)
  await page.locator(`.page-frame--top[data-route="${screen.route.split('?')[0]}"]`).waitFor()
  // the screen's answers from the stand-in and its pictures are in
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.fonts.ready)
}

/**
 * What the visible screen shows broken: a control, or a line of text, cut off by its own box
 * or by a box around it, and controls or lines of text covering each other. A line ending in an
 * ellipsis (or clamped to its lines) is shortened on purpose, and stays allowed.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // the screen's scroll box takes focus so a keyboard can scroll it; it holds the controls
    // rather than being one
    const CONTROL =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]:not(.page-frame__body)'
    const root = document.querySelector('.page-frame--top')
    if (!root) return ['no screen']
    const width = window.innerWidth
    // long lists skip the layout of rows out of view and hold their place with a remembered
    // size; each row is laid out in full once it nears the view, so it is measured that way
    const unskipped = document.createElement('style')
    unskipped.textContent = '.page-frame--top * { content-visibility: visible !important; }'
    document.head.append(unskipped)

    const describe = (el: Element): string => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? ''
      return `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"> ${text || name}`
    }
    const clips = (value: string): boolean => value === 'hidden' || value === 'clip'
    const shortens = (s: CSSStyleDeclaration): boolean =>
      s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width >= 2 && r.height >= 2 && s.visibility !== 'hidden' && Number(s.opacity) > 0
    }
    // a box the screen listens to taps on is a control too, whatever its tag
    const tapped = (el: Element): boolean => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const handlers = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
      return !!handlers?.onClick
    }
    // a pressed or chosen control drawn a little larger covers nothing for good
    const untransformed = (el: Element): DOMRect => {
      const r = el.getBoundingClientRect()
      const t = getComputedStyle(el).transform
      if (t === 'none') return r
      const m = new DOMMatrixReadOnly(t)
      if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return r
      const w = r.width / m.a
      const h = r.height / m.d
      return new DOMRect(r.left + (r.width - w) / 2, r.top + (r.height - h) / 2, w, h)
    }
    const textRect = (el: Element): DOMRect | null => {
      let box: DOMRect | null = null
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const r = range.getBoundingClientRect()
        if (r.width === 0) continue
        box = box
          ? new DOMRect(
              Math.min(box.left, r.left),
              Math.min(box.top, r.top),
              Math.max(box.right, r.right) - Math.min(box.left, r.left),
              Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top),
            )
          : r
      }
      return box
    }

    interface Item {
      el: Element
      box: DOMRect
      layer: Element
    }
    const faults = new Set<string>()
    /** Where `el` (drawn as `box`) is cut by a box around it; null when it waits off-stage. */
    const place = (el: Element, box: DOMRect, what: string): Element | null => {
      const own = getComputedStyle(el)
      let layer: Element = own.position === 'fixed' || own.position === 'sticky' ? el : root
      let ellipsis = shortens(own)
      // a fixed box is clipped only from the ancestor that holds it (a transformed one) up
      let escaped = own.position === 'fixed'
      const cuts: string[] = []
      for (let a = el.parentElement; a && a !== root; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (escaped) {
          if (s.transform === 'none' && s.filter === 'none' && s.contain === 'none') continue
          escaped = false
        }
        const r = a.getBoundingClientRect()
        const clipX = clips(s.overflowX)
        const clipY = clips(s.overflowY)
        const outside =
          box.right <= r.left || box.left >= r.right || box.bottom <= r.top || box.top >= r.bottom
        // a carousel's other slides, a closed panel: nothing to read there
        if ((clipX || clipY) && outside) return null
        if (clipX && !ellipsis && (box.left < r.left - 1 || box.right > r.right + 1)) cuts.push(describe(a))
        if (clipY && (box.top < r.top - 1 || box.bottom > r.bottom + 1)) cuts.push(describe(a))
        ellipsis ||= shortens(s)
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY)
        if (layer === root && (s.position === 'fixed' || s.position === 'sticky' || scrolls)) layer = a
        // what a scroller holds can be scrolled into view: boxes further out cut the scroller
        if (scrolls) break
        if (s.position === 'fixed') escaped = true
      }
      // the screen never scrolls sideways, nor does a fixed box scroll at all
      const pinned = layer !== root && getComputedStyle(layer).position === 'fixed'
      if (
        box.left < -1 ||
        box.right > width + 1 ||
        (pinned && (box.top < -1 || box.bottom > window.innerHeight + 1))
      )
        cuts.push("the screen's edge")
      if (cuts.length) faults.add(`${what} cut off by ${cuts[0]}: ${describe(el)}`)
      return layer
    }
    /** The part of `box` that `el`'s own box lets show when it hides what overflows. */
    const visiblePart = (el: Element, box: DOMRect): DOMRect => {
      const s = getComputedStyle(el)
      if (!clips(s.overflowX) && !clips(s.overflowY)) return box
      const r = el.getBoundingClientRect()
      const left = clips(s.overflowX) ? Math.max(box.left, r.left) : box.left
      const right = clips(s.overflowX) ? Math.min(box.right, r.right) : box.right
      const top = clips(s.overflowY) ? Math.max(box.top, r.top) : box.top
      const bottom = clips(s.overflowY) ? Math.min(box.bottom, r.bottom) : box.bottom
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
    }

    const controls: Item[] = []
    const texts: Item[] = []
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (!shown(el)) continue
      const isControl = el.matches(CONTROL) || tapped(el)
      const text = textRect(el)
      if (!isControl && !text) continue
      const box = untransformed(el)
      if (box.left >= width - 1 || box.right <= 1) continue
      if (isControl) {
        const layer = place(el, box, 'control')
        if (layer) controls.push({ el, box, layer })
      }
      if (text) {
        const s = getComputedStyle(el)
        if (clips(s.overflowY) && el.scrollHeight > el.clientHeight + 1 && !shortens(s))
          faults.add(`text cut off by its own box: ${describe(el)}`)
        if (clips(s.overflowX) && el.scrollWidth > el.clientWidth + 1 && !shortens(s))
          faults.add(`text cut off by its own box: ${describe(el)}`)
        const seen = visiblePart(el, text)
        const layer = place(el, seen, 'text')
        if (layer) texts.push({ el, box: seen, layer })
      }
    }
    const overlapping = (items: Item[], what: string): void => {
      for (let i = 0; i < items.length; i++)
        for (let j = i + 1; j < items.length; j++) {
          const a = items[i]
          const b = items[j]
          if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue
          const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
          const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
          if (w > 1 && h > 1) faults.add(`${what} overlap: ${describe(a.el)} / ${describe(b.el)}`)
        }
    }
    overlapping(controls, 'controls')
    overlapping(texts, 'texts')
    // a screen that drew nothing would pass on nothing
    if (controls.length < 3 || texts.length < 3)
      faults.add(`only ${controls.length} controls, ${texts.length} texts`)
    unskipped.remove()
    return [...faults]
  })
}

for (const screen of SCREENS)
  test(`with 200 % text the ${screen.name} cuts off no control or text and nothing covers a control`, async ({
    page,
    context,
    request,
  }) => {
    await request.get('/__stand-in/reset')
    await openScreen(page, screen)
    // what already overlaps at the normal size is the design (a bar floating over a banner)
    const normal = await layoutFaults(page)
    const normalSize = await bodyFontSize(page)

    await request.get('/__stand-in/reset')
    const large = await context.newPage()
    await enlargeText(large)
    await openScreen(large, screen)
    expect(await bodyFontSize(large)).toBe(2 * normalSize)
    const faults = await layoutFaults(large)
    expect(faults.filter((f) => !normal.includes(f))).toEqual([])
  })
