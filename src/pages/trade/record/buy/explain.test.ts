/*
 * Checks the two static guides shown after buying an account: the small-account guide follows the
 * chosen language, the big-account guide keeps its Chinese text. Each test opens a guide above the
 * record screen in a given language and reads its rendered title and steps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { getCurrentPages, settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { setLanguage } from '@/locale'

const SMALL = '/pages/trade/record/buy/explain'
const BIG = '/pages/trade/record/buy/explainBig'

async function open(route: string, lang: string) {
  useStorageBackend(memoryStorage())
  setLanguage(lang)
  await openScreens('/pages/trade/record/index', route)
  await settled()
}
const title = () => topFrame().find('[data-test="guide-title"]').text()
/**
 * A step's text includes its number badge with no space between, hence expectations such as "1Log
 * in".
 */
const steps = () =>
  topFrame()
    .findAll('[data-test="guide-step"]')
    .map((s) => s.text())

afterEach(() => {
  closeScreens()
  // The language outlives the screens, so it is put back for whatever runs next.
  setLanguage('zh-Hans')
})

describe('guides for bought accounts', () => {
  it('the small-account guide speaks the player language', async () => {
    await open(SMALL, 'en')
    expect(title()).toMatch(/^After buying a sub-account/)
    expect(steps()).toHaveLength(4)
    expect(steps()[0]).toBe('1Log in to the game with your own account')
    expect(steps()[3]).toBe('4Log in to Character')
  })

  it('the big-account guide stays in its own words, with a picture between steps 2 and 3', async () => {
    await open(BIG, 'en')
    expect(title()).toBe('购买大号后请按照以下步骤使用')
    expect(steps()).toEqual([
      '1登录购买大号的账号',
      '2在交易-交易记录-购买-大号商品页内查看已购大号的账密信息',
      '3复制账密',
      '4登录账号（登录后需及时重设密码，防止泄露）',
    ])
    // One combined selector returns steps and pictures in document order, which exposes the
    // picture's position.
    const order = topFrame()
      .findAll('[data-test="guide-step"], [data-test="guide-picture"]')
      .map((e) => e.attributes('data-test'))
    expect(order).toEqual(['guide-step', 'guide-step', 'guide-picture', 'guide-step', 'guide-step'])
  })

  it.each([SMALL, BIG])('%s holds nothing to tap', async (route) => {
    await open(route, 'zh-Hans')
    expect(topFrame().find('[data-test="guide"]').findAll('button, a, input')).toHaveLength(0)
    // Even with no controls inside, a click handler on the guide itself could navigate; the
    // unchanged stack rules that out.
    await topFrame().find('[data-test="guide"]').trigger('click')
    await settled()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/trade/record/index', route])
  })
})
