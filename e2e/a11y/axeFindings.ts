// The axe run every accessibility sweep shares: the languages and the start it runs in, the
// rules it holds the app to, the colours the screens are given, and the serious or critical
// findings left once those are excused.
import AxeBuilder from '@axe-core/playwright'
import { readFileSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { SIGNED_IN, startApp, type StandIn } from '../sweep/standIn'

export const LANGUAGES = ['zh-Hant', 'en'] as const

/** A fresh stand-in and the app started on it, signed in, in `language`. */
export async function startIn(page: Page, standIn: StandIn, language: string): Promise<void> {
  standIn.reset()
  await page.addInitScript((tag) => {
    if (window !== window.top) return
    localStorage.setItem('appLocale', JSON.stringify(tag))
    // no first-run language suggestion: the language stays the one under test
    localStorage.setItem('iplang', '1')
  }, language)
  await startApp(page, standIn, SIGNED_IN)
}

/** A folder to write every screen's full findings to, minor ones included, while mending. */
const DUMP = process.env.A11Y_DUMP

/** The theme colour the stand-in's configuration sets. */
const THEME = String(
  JSON.parse(readFileSync(new URL('../../server/fixtures/init.json', import.meta.url), 'utf8')).diy_set
    .master_color,
).toLowerCase()

export const RULES = {
  // WCAG 2.2's minimum tap target, which a phone screen owes its players as well
  'target-size': { enabled: true },
  // The app's window settings disable pinch zoom, as a phone app's do; they stay as they are.
  'meta-viewport': { enabled: false },
}

/**
 * Colours the screens are drawn in by rule, kept even below the AA contrast ratio: a contrast
 * finding is excused where its text, or its background, is one of them as given here.
 */
export const GIVEN_COLOURS: { colour: string; as: 'text' | 'background' | 'either'; why: string }[] = [
  { colour: THEME, as: 'either', why: 'the theme colour: tabs, prices, links, filled buttons' },
  { colour: '#fff2eb', as: 'background', why: 'the theme colour at a tenth, behind notes and chips' },
  { colour: '#018fff', as: 'either', why: 'the web-entry goods screens; the ledger balance' },
  { colour: '#25a328', as: 'text', why: 'the ledger: income' },
  { colour: '#ff524e', as: 'text', why: 'the ledger: spending; a rejected invoice' },
  { colour: '#ff9601', as: 'text', why: 'an invoice under review' },
  { colour: '#f45d5d', as: 'text', why: 'trade records: amounts, locked and expired states' },
  { colour: '#fb7d3c', as: 'text', why: 'trade records: waiting states, the count-down' },
  { colour: '#37cd8a', as: 'text', why: 'trade records: on sale' },
  { colour: '#cbcdda', as: 'background', why: 'the account-closing button while its box is unticked' },
  { colour: '#cccccc', as: 'background', why: 'sold-out and unavailable buttons' },
]

function givenColour(fg: unknown, bg: unknown): boolean {
  return GIVEN_COLOURS.some(
    ({ colour, as }) => (as !== 'background' && fg === colour) || (as !== 'text' && bg === colour),
  )
}

/**
 * Targets of the screen under an open modal pop-up that the pop-up's edge covers in part: Vant
 * makes the pop-up itself focusable, so axe counts it as a neighbouring target, but nothing under
 * the backdrop can be tapped or reached while it is open (the backdrop takes the tap, focus stays
 * inside), and with it closed the same targets pass the route sweep.
 */
async function underOpenModal(page: Page, selectors: string[]): Promise<boolean[]> {
  return page.evaluate(
    (all) =>
      all.map((selector) => {
        const target = document.querySelector(selector)
        const modals = Array.from(document.querySelectorAll('.van-popup[aria-modal="true"]')).filter(
          (m) => getComputedStyle(m).display !== 'none',
        )
        return !!target && modals.length > 0 && modals.every((m) => !m.contains(target))
      }),
    selectors,
  )
}

/** Longest wait for the page to stop moving before it is checked anyway. */
const SETTLE_CAP_MS = 3000

/**
 * Waits until every finite animation and transition on the page has ended (a toast fading in, a
 * pop-up sliding up, a banner turning), so a check reads the page as it stands, not one frame of
 * a fade. Endless ones (loading spinners) are left running.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          const end = animation.effect?.getComputedTiming().endTime
          return animation.playState !== 'running' || typeof end !== 'number' || !Number.isFinite(end)
        }),
      undefined,
      { timeout: SETTLE_CAP_MS, polling: 50 },
    )
    .catch(() => undefined)
}

/**
 * Nodes inside a toast. A toast fades in when an answer arrives and fades out on its own timer,
 * so its contrast at the moment of a check depends on the frame; settled, it is the kit's white
 * on dark grey, far above the AA ratio. Its contrast is left out, as given colours are.
 */
async function inToast(page: Page, selectors: string[]): Promise<boolean[]> {
  return page.evaluate(
    (all) => all.map((selector) => document.querySelector(selector)?.closest('.van-toast') != null),
    selectors,
  )
}

/** The serious and critical findings on the page now, one line each, headed by `where`. */
export async function findings(page: Page, where: string, language: string): Promise<string[]> {
  await settled(page)
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: RULES,
    })
    .analyze()
  if (DUMP)
    writeFileSync(`${DUMP}/${encodeURIComponent(where)}-${language}.json`, JSON.stringify(result.violations))
  const found: string[] = []
  for (const rule of result.violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue
    const covered =
      rule.id === 'target-size'
        ? await underOpenModal(
            page,
            rule.nodes.map((node) => String(node.target[0])),
          )
        : []
    const toasts =
      rule.id === 'color-contrast'
        ? await inToast(
            page,
            rule.nodes.map((node) => String(node.target[0])),
          )
        : []
    for (const [n, node] of rule.nodes.entries()) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: unknown; bgColor?: unknown; messageKey?: unknown }
      if (rule.id === 'color-contrast' && (givenColour(data.fgColor, data.bgColor) || toasts[n])) continue
      if (covered[n] && data.messageKey === 'partiallyObscured') continue
      found.push(`${where} ${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`)
    }
  }
  return found
}
