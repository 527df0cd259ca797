import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import {
  currentPage,
  navigateBack,
  navigateTo,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { usePageSender } from '@/platform/webPage'
import { useClipboard } from '@/platform/clipboard'
import { getSystemInfo, useSystemInfoProvider, type PlatformKind } from '@/platform/system'
import { isResolve } from '@/app/gate'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import type { SystemConfig } from '@/config/systemConfig'
import { calls, last, sent } from '@/testing/requestStub'
import PublicGetUdid from '@/components/public/PublicGetUdid.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const build = vi.hoisted(() => ({ web: false, inWeChat: false }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  isWebBuild: () => build.web,
  isWeChatOrQqBrowser: () => build.inWeChat,
}))

const STATUS = '/downfile/checkAppDownStatus'
const DOWNAPP = '/downfile/downapp'
const PROFILES = {
  file_url: 'https://dl.example.com/a.mobileconfig',
  mobileprovision_url: 'https://dl.example.com/b',
}
const browserInfo = getSystemInfo()

let view: VueWrapper | null = null
let shown: ReturnType<typeof scriptedUi>
let opened: string[]
let sentTo: string[]

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
async function flush(): Promise<void> {
  await settled()
  await wait(5)
  await settled()
}

function onPlatform(platform: PlatformKind): void {
  useSystemInfoProvider(() => ({ ...browserInfo, platform }))
}

async function open(url: string, beneath?: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_SYSTEM_CONFIG({
    website_data: { app_name: '青禾趣', version_name: '9.8.1', developer_name: '' },
  } as SystemConfig)
  view = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  if (beneath) {
    await reLaunch(beneath)
    await navigateTo(url)
  } else await reLaunch(url)
  await flush()
}

beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  useUi(shown.ui)
  opened = []
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
  sentTo = []
  usePageSender((url) => void sentTo.push(url))
  resetNavigator()
  installRoutes()
  isResolve()
})
afterEach(() => {
  build.web = false
  build.inWeChat = false
  resetNavigator()
  view?.unmount()
  view = null
  onPlatform(browserInfo.platform)
})

describe('app download screen', () => {
  const tap = () => view!.find('[data-test="app-download"]').trigger('click')

  it('shows nothing for half a second, then the page', async () => {
    await open('/pages/public/download')
    expect(view!.find('.app-download').exists()).toBe(false)
    await wait(520)
    expect(view!.find('.app-download').exists()).toBe(true)
    expect(view!.text()).toContain('v9.8.1')
    expect(view!.text()).not.toContain('开发者')
  })

  it('on Android asks for the download at once, with the promotion of the link', async () => {
    onPlatform('android')
    await open('/pages/public/download?promote_id=88')
    await wait(520)
    await tap()
    expect(sent(STATUS)).toHaveLength(0)
    expect(last(DOWNAPP).data).toEqual({ promote_id: '88' })
  })

  it.each([
    ['success', 1, '/pages/public/download'],
    ['need_profile', 0, '/pages/public/install'],
  ])('on iOS a status of %s asks for the download %s times', async (msg, downloads, top) => {
    onPlatform('ios')
    await open('/pages/public/download')
    await wait(520)
    await tap()
    expect(last(STATUS).data).toEqual({ first_request: 1 })
    last(STATUS).answer(200, PROFILES, msg)
    await flush()
    expect(sent(DOWNAPP)).toHaveLength(downloads)
    expect(currentPage()?.path).toBe(top)
  })
})

describe('install screen', () => {
  it('takes a device identifier from the query, keeps it and asks the status for it', async () => {
    setStorage('udid', 'OLD')
    await open('/pages/public/install?UDID=UD-7')
    expect(getStorage('udid')).toBe('UD-7')
    expect(last(STATUS).data).toEqual({ first_request: 0, ios_udid: 'UD-7' })
    expect(view!.find('[data-test="udid-box"]').exists()).toBe(true)
    expect(view!.find('[data-test="udid"]').text()).toBe('UD-7')
  })

  it.each([
    ['a stored identifier', 'UD-1', { first_request: 0, ios_udid: 'UD-1' }],
    ['none', undefined, { first_request: 1 }],
  ])('without a query uses %s and leaves storage as it was', async (_label, stored, fields) => {
    if (stored) setStorage('udid', stored)
    await open('/pages/public/install')
    expect(last(STATUS).data).toEqual(fields)
    expect(getStorage('udid')).toBe(stored)
    expect(view!.find('.get-udid').exists()).toBe(false)
  })

  it('a "success" status hides the sheet and asks for the download', async () => {
    await open('/pages/public/install?UDID=UD-7')
    last(STATUS).answer(200, PROFILES, 'success')
    await flush()
    expect(view!.find('.get-udid').exists()).toBe(false)
    expect(last(DOWNAPP).data).toEqual({})
  })

  it('opens both profiles a second apart, and nothing before the status has answered', async () => {
    await open('/pages/public/install')
    await view!.find('[data-test="install-trust"]').trigger('click')
    expect(opened).toEqual([])
    last(STATUS).answer(200, PROFILES, 'no')
    await flush()
    await view!.find('[data-test="install-trust"]').trigger('click')
    expect(opened).toEqual([PROFILES.file_url])
    await wait(1010)
    expect(opened).toEqual([PROFILES.file_url, PROFILES.mobileprovision_url])
  })

  it('the second profile is not opened once the screen has closed', async () => {
    await open('/pages/public/install', '/pages/public/subscribe')
    last(STATUS).answer(200, PROFILES, 'no')
    await flush()
    await view!.find('[data-test="install-direct"]').trigger('click')
    await view!.find('[data-test="install-profile"]').trigger('click')
    await navigateBack(1)
    await flush()
    await wait(1010)
    expect(opened).toEqual([PROFILES.file_url])
  })
})

describe('in the web build', () => {
  const tap = () => view!.find('[data-test="app-download"]').trigger('click')

  it.each([
    ['inside WeChat or QQ', true, ['请使用浏览器下载'], 0],
    ['in a browser', false, [], 1],
  ])('the download page %s', async (_label, inWeChat, toasts, downloads) => {
    build.web = true
    build.inWeChat = inWeChat
    onPlatform('android')
    await open('/pages/public/download')
    await wait(520)
    await tap()
    await flush()
    expect(shown.toasts()).toEqual(toasts)
    expect(sent(DOWNAPP)).toHaveLength(downloads)
  })

  it('the app build downloads inside WeChat as anywhere', async () => {
    build.inWeChat = true
    onPlatform('android')
    await open('/pages/public/download')
    await wait(520)
    await tap()
    expect(sent(DOWNAPP)).toHaveLength(1)
  })

  it('the install screen sends the page to a profile, and a script address is refused', async () => {
    build.web = true
    await open('/pages/public/install')
    last(STATUS).answer(
      200,
      { file_url: ' https://dl.example.com/a ', mobileprovision_url: 'javascript:alert(1)' },
      'no',
    )
    await flush()
    await view!.find('[data-test="install-trust"]').trigger('click')
    expect(sentTo).toEqual(['https://dl.example.com/a'])
    await wait(1010)
    expect(sentTo).toEqual(['https://dl.example.com/a'])
    expect(shown.toasts()).toEqual(['该链接无法打开'])
    expect(opened).toEqual([])
  })
})

describe('install sheet', () => {
  let sheet: VueWrapper | null = null
  const RECHARGE_SET = '/index/get_recharge_set'
  const PAY = '/downfile/app_down_pay'

  function mountSheet(udid: string) {
    setActivePinia(createPinia())
    sheet = mount(PublicGetUdid, { props: { type: 2, udid }, attachTo: document.body })
  }
  const bodyFind = (selector: string) => document.body.querySelector(selector)

  afterEach(() => {
    sheet?.unmount()
    sheet = null
  })

  it('with an empty identifier copies and checks nothing', async () => {
    const copied: string[] = []
    useClipboard(async (text) => {
      copied.push(text)
      return true
    })
    mountSheet('')
    await sheet!.find('.get-udid__copy').trigger('click')
    await sheet!.find('[data-test="paid-install"]').trigger('click')
    expect(copied).toEqual([])
    expect(sent(STATUS)).toHaveLength(0)
  })

  it('with both pay ways off the pay pop-up opens empty', async () => {
    mountSheet('UD-3')
    last(RECHARGE_SET).succeed({ zfb_switch: 0, wxscan_switch: '' })
    await sheet!.find('[data-test="paid-install"]').trigger('click')
    expect(last(STATUS).data).toEqual({ ios_udid: 'UD-3', first_request: 0 })
    last(STATUS).succeed([])
    await flush()
    expect(bodyFind('.get-udid__ways')).not.toBeNull()
    expect(bodyFind('[data-test="pay-alipay"]')).toBeNull()
    expect(bodyFind('[data-test="pay-wxpay"]')).toBeNull()
  })

  it.each([
    ['an http(s) page', 'https://pay.example.com/s', ['https://pay.example.com/s'], []],
    ['another scheme', 'alipays://platformapi/startapp', [], ['该链接无法打开']],
    ['no page', '', [], []],
  ])('a paid install answered with %s', async (_label, url, opens, toasts) => {
    mountSheet('UD-3')
    last(RECHARGE_SET).succeed({ zfb_switch: 1, wxscan_switch: 1 })
    await sheet!.find('[data-test="paid-install"]').trigger('click')
    last(STATUS).succeed([])
    await flush()
    ;(bodyFind('[data-test="pay-wxpay"]') as HTMLElement).click()
    expect(last(PAY).data).toEqual({ ios_udid: 'UD-3', pay_method: 'wxpay' })
    last(PAY).succeed({ url })
    await flush()
    expect(opened).toEqual(opens)
    expect(shown.toasts()).toEqual(toasts)
  })
})
