/*
 * Checks the page behind a shared listing link: which detail request the link's type leads to,
 * which facts and head box are drawn, and where the button for more leads. The open helper opens
 * the link above the record screen and answers the named request, so a test states the endpoint it
 * expects simply by passing it. Language, storage and recorded calls are reset before each test
 * because they outlive a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { getCurrentPages, settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { isResolve } from '@/app/gate'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

/**
 * The empty screenshot list is what brings up the waiting text checked in the first test.
 */
const LISTING = {
  icon: '/i.png',
  game_name: '龙脉传说',
  small_account: '小号03',
  server_name: '华东三服',
  money: '320.00',
  cumulative: '960.00',
  days: 64,
  dec: 'desc',
  screenshot: [],
  account_create_time: '',
}

async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

async function open(query: string, op: string, detail: unknown = LISTING) {
  await openScreens('/pages/trade/record/index', `/pages/trade/csol/share?${query}`)
  await flush()
  last(op).succeed({ detail, user: { id: 1, is_prompt: 0 } })
  await flush()
}

const frame = () => topFrame()

beforeEach(async () => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  useUi(scriptedUi().ui)
  document.body.innerHTML = ''
  isResolve()
  // Awaited and repeated for each test, since one of them switches to English.
  await setLanguage('zh-Hans')
})
afterEach(() => closeScreens())

describe('shared listing page', () => {
  it('a small-account link shows the game head, the server and the second password, priced in ￥', async () => {
    await open('type=0&id=5003', '/trade/detail')
    // The id stays a string, just as it was read from the query.
    expect(sent('/trade/detail').map((c) => c.data)).toEqual([{ id: '5003' }])
    expect(frame().find('[data-head="small"]').text()).toContain('￥320.00')
    expect(frame().find('[data-fact="server"]').text()).toContain('华东三服')
    expect(frame().find('[data-fact="cumulative"]').text()).toContain('960.00元')
    expect(frame().find('[data-fact="second-password"]').exists()).toBe(true)
    expect(frame().find('[data-test="no-shots"]').text()).toBe('等待截图上传中~')
  })

  it('a big-account link shows the seller box once it is there, and the pay password', async () => {
    await open('type=1&id=9001', '/trade/big_account_detail', {
      ...LISTING,
      seller_info: { account: 'old_88', vip_level: 5, balance: '3.00', point: 12 },
    })
    // Answering the big-account request is not enough; this also rules out an extra small-account
    // request.
    expect(sent('/trade/detail')).toHaveLength(0)
    expect(frame().find('[data-head="big"]').text()).toContain('old_88')
    expect(frame().find('[data-fact="pay-password"]').exists()).toBe(true)
    expect(frame().find('[data-fact="second-password"]').exists()).toBe(false)
  })

  it('an odd type loads as a small account without a head box', async () => {
    // The type decodes to a script tag. An unknown kind falls back to the small-account request
    // and facts, but gets no head box.
    await open('type=%3Cscript%3E&id=7', '/trade/detail')
    expect(frame().find('[data-test="head"]').exists()).toBe(false)
    expect(frame().find('[data-fact="server"]').exists()).toBe(true)
  })

  it('keeps the Simplified stamp whatever the language', async () => {
    // Set after the shared setup and before opening, so the page mounts in English and the
    // Simplified image name cannot come from the current language.
    await setLanguage('en')
    await open('type=0&id=5003', '/trade/detail')
    expect(frame().find('[data-test="stamp"]').attributes('src')).toBe('/static/trade/img_gfsh_zh-Hans.png')
  })

  it('"去官网查看更多" leaves only the main screen', async () => {
    await open('type=0&id=5003', '/trade/detail')
    await frame().find('[data-action="more"]').trigger('click')
    await flush()
    // Comparing the full list shows that both the share page and the record screen beneath it were
    // dropped.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/wrapper'])
  })
})
