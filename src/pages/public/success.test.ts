/*
 * Opens the page shown after a sale is submitted on a simulated screen stack and checks two
 * things: the big-account note, which appears for type=1 in the query, and the home button, which
 * goes back through the stack instead of opening a new page. The stack is closed after each test
 * so that it does not leak into the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { getCurrentPages, settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'

// The screens beneath may ask the server for things; nothing answers them here.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const MAIN = '/pages/trade/record/index'
const BETWEEN = '/pages/trade/record/sell/index'
const SUCCESS = '/pages/public/success'

async function tapHome() {
  await topFrame().find('[data-action="home"]').trigger('click')
  await settled()
  await flushPromises()
}

beforeAll(() => setLanguage('zh-Hans'))
afterEach(() => closeScreens())

describe('sale submitted page', () => {
  it.each([
    ['', false],
    ['?type=1', true],
    ['?type=0', false],
  ])('opened with "%s" shows the big-account note: %s', async (query, note) => {
    await openScreens(`${SUCCESS}${query}`)
    expect(topFrame().find('[data-test="big-note"]').exists()).toBe(note)
  })

  // With three screens the tap drops two, with two it drops one, and a lone page stays put. In the
  // four-screen row the buy list and MAIN remain, so the tap does not run to the bottom.
  it.each([
    [[MAIN, BETWEEN, SUCCESS], [MAIN]],
    [[MAIN, SUCCESS], [MAIN]],
    [
      ['/pages/trade/record/buy/index', MAIN, BETWEEN, SUCCESS],
      ['/pages/trade/record/buy/index', MAIN],
    ],
    [[SUCCESS], [SUCCESS]],
  ])('from %j "返回首页！" goes back two screens at most, to %j', async (screens, left) => {
    const [first, ...above] = screens
    await openScreens(first, ...above)
    await tapHome()
    expect(getCurrentPages().map((p) => p.path)).toEqual(left)
  })
})
