/*
 * Checks three settings screens whose texts come from the store's configuration, the agreement
 * record and the locale. `openWith` opens the settings screen, fills the store and then goes to
 * the screen under test, which a test reads through the top frame. Update requests are answered by
 * hand through the stub, and toasts are read from `ui`, which is renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import { scriptedUi } from '@/platform/ui'
import { useClipboard } from '@/platform/clipboard'
import { currentPage, navigateTo } from '@/platform/navigator'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'
import { localVersion } from '@/utils/update'
import {
  endScreenTest,
  flushScreens as flush,
  startScreenTest,
  textTop as text,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const ABOUT = '/pages/mine/setting/about'
/**
 * `version_name` carries no prefix, since the screen adds the "v"; the line break in the
 * introduction is there to be checked after rendering.
 */
const SITE = {
  app_name: '青禾趣',
  app_logo: 'https://cdn.example/logo.png',
  version_name: '9.8.1',
  product_introduction: 'A platform of games.\nSecond line.',
  app_copyright: 'Copyright © 2024 青禾趣',
  app_copyright_en: 'Copyright © 2024 All Rights Reserved',
}
const PROTOCOL = { protocol_title: '用户协议', unsubscribe_title: '注销须知', disclaimer_title: '免责声明' }

let ui: ReturnType<typeof scriptedUi>

/** Opens a screen with the store holding this configuration and agreement record. */
async function openWith(route: string, config: Partial<SystemConfig>, protocol: unknown = PROTOCOL) {
  // The store is filled after the settings screen is up but before navigation, so the target finds
  // these values when it first renders.
  await openScreens('/pages/mine/setting/index')
  const store = useStore()
  // The four empty groups come first, so a test names just the groups it needs and the others are
  // still objects, not undefined.
  store.systemConfig = { website_data: {}, diy_set: {}, other_set: {}, seo: {}, ...config } as SystemConfig
  store.userProtocol = protocol as Record<string, unknown>
  await navigateTo(route)
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest({ user: null })
  // Read before the provider is replaced: asking getSystemInfo from inside the new provider would
  // lead back into that provider.
  const base = getSystemInfo()
  useSystemInfoProvider(() => ({ ...base, platform: 'android' }))
})
afterEach(endScreenTest)

describe('about screen', () => {
  it('shows the app as the configuration gives it, with its name in the title', async () => {
    await openWith(ABOUT, { website_data: SITE })
    expect(currentPage()?.title.value).toBe('关于青禾趣')
    expect(topFrame().get('[data-test="about-logo"]').attributes('src')).toBe(SITE.app_logo)
    expect(text('[data-test="about-version"]')).toBe('版本：v9.8.1')
    // textContent is compared untrimmed, so the newline has to reach the page unchanged.
    expect((topFrame().get('[data-test="about-intro"]').element as HTMLElement).textContent).toBe(
      SITE.product_introduction,
    )
    expect(text('[data-test="about-copyright"]')).toBe(SITE.app_copyright)
    expect(text('[data-test="about-copyright-en"]')).toBe(SITE.app_copyright_en)
  })

  it('with no introduction shows its heading alone, and a missing record draws empty lines', async () => {
    await openWith(ABOUT, { website_data: { ...SITE, product_introduction: '' } }, null)
    expect(topFrame().text()).toContain('产品介绍')
    expect(topFrame().find('[data-test="about-intro"]').exists()).toBe(false)
    // With a null record the title is blank, but the brackets around it are still drawn.
    expect(text('[data-test="document-1"]')).toBe('《》')
  })

  it.each([
    [1, '《用户协议》'],
    [3, '《注销须知》'],
    [5, '《免责声明》'],
  ])('document %s, %s, opens in the agreement screen', async (type, title) => {
    await openWith(ABOUT, { website_data: SITE })
    expect(text(`[data-test="document-${type}"]`)).toBe(title)
    await topFrame().get(`[data-test="document-${type}"]`).trigger('click')
    await flush()
    expect(topPath()).toBe(`/pages/public/agreement?type=${type}`)
  })

  it('"检查更新" asks once at a time and says so when the app is current', async () => {
    await openWith(ABOUT, { website_data: SITE })
    await topFrame().get('[data-test="check-update"]').trigger('click')
    await topFrame().get('[data-test="check-update"]').trigger('click')
    expect(sent('/user/about_us')).toHaveLength(1)
    // Answering with the app's own version keeps this case true whatever that version is.
    last('/user/about_us').succeed({ version: localVersion() })
    await flush()
    expect(ui.toasts()).toEqual(['已是最新版本'])
    // The first request has ended, so a further tap may ask again and the count reaches 2.
    await topFrame().get('[data-test="check-update"]').trigger('click')
    expect(sent('/user/about_us')).toHaveLength(2)
  })
})

describe('report rules and advice', () => {
  it('the report rules show both sections, each heading with "：" and each text with "。"', async () => {
    await openWith('/pages/mine/setting/accuse', {})
    const rules = topFrame()
      .findAll('[data-test="rule"]')
      .map((r) => r.text())
    expect(rules).toHaveLength(2)
    // The anchors pin the heading to the start and the closing 。 to the end; \s* allows for white
    // space the markup leaves between heading and text.
    expect(rules[0]).toMatch(/^如何投诉、举报违规等行为或信息：\s*在游戏详情页内.*填写即可。$/)
    expect(rules[1]).toMatch(/^投诉、举报违规行为或信息的受理：\s*举报将在24小时内受理.*通知您。$/)
  })

  it('the advice names the official account of the configuration and copies it', async () => {
    const copied: string[] = []
    // The comma expression records the text and then yields true, on which the screen reports
    // success.
    useClipboard(async (value) => (copied.push(value), true))
    await openWith('/pages/mine/setting/advice', { other_set: { WeChat_official_account: '青禾趣游戏' } })
    expect(text('[data-test="advice-search"]')).toBe('在微信内搜索公众号“青禾趣游戏”并关注')
    expect(text('[data-test="advice-feedback"]')).toContain('2. 对青禾趣游戏或游戏有意见或建议')
    await topFrame().get('[data-test="advice-copy"]').trigger('click')
    await flush()
    expect(copied).toEqual(['青禾趣游戏'])
    expect(ui.toasts()).toEqual(['复制成功'])
  })
})
