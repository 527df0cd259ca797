import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { getSystemInfo, useSystemInfoProvider, type PlatformKind } from '@/platform/system'
import { scriptedUi, useUi } from '@/platform/ui'
import { useAppLauncher, usePhoneDialler, useUrlOpener } from '@/platform/url'
import { useClipboard } from '@/platform/clipboard'
import { QQ_APP_STORE_URL, SERVICE_WEB_CHAT_URL } from '@/platform/settings'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigateTo: (url: string) => {
    moves.push(url)
    return Promise.resolve(true)
  },
}))

const ServiceWap = (await import('@/pages/mine/service/service_wap.vue')).default
const ServiceApp = (await import('@/pages/mine/service/service.vue')).default

const realInfo = getSystemInfo()
let ui: ReturnType<typeof scriptedUi>
let copied: string[]
let launched: string[]
let opened: string[]
let dialled: string[]
let launchAnswer: boolean

const contact = (fields: Record<string, unknown>) => ({
  network: '9-22',
  kf_title: '在线客服',
  qq: '800012345',
  qq_group: '61234567',
  qq_group_key: 'k&y=1',
  server_tel: '400-800-1234',
  qrcode_name: 'mivo',
  lomukf_url: 'https://chat.example/room',
  ...fields,
})

async function open(screen: typeof ServiceWap, server: Record<string, unknown>) {
  const view = mount(screen)
  last('/user/service').succeed({ server, typeLists: [] })
  await flushPromises()
  return view
}

function onPlatform(platform: PlatformKind) {
  useSystemInfoProvider(() => ({ ...realInfo, platform }))
}

async function tap(view: ReturnType<typeof mount>, action: string) {
  await view.get(`[data-action="${action}"] button`).trigger('click')
  await flushPromises()
}

// Texts read as their Simplified keys.
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  moves.length = 0
  copied = []
  launched = []
  opened = []
  dialled = []
  launchAnswer = true
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
  ui = scriptedUi({ actionSheet: -1 })
  useUi(ui.ui)
  useClipboard(async (text) => {
    copied.push(text)
    return true
  })
  useAppLauncher((target) => {
    launched.push(target.scheme ?? '')
    return launchAnswer
  })
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
  usePhoneDialler((phone) => {
    dialled.push(phone)
    return true
  })
  onPlatform('android')
})
afterEach(() => {
  useAppLauncher()
  usePhoneDialler()
  useSystemInfoProvider(() => realInfo)
  vi.useRealTimers()
})

describe('web-entry customer service: the first contact row', () => {
  it.each<[string, unknown, string, 'qq' | 'web' | 'page']>([
    ['the number 1', 1, '在线客服：800012345', 'qq'],
    ['the text "1"', '1', '在线客服：800012345', 'qq'],
    ['the text "2"', '2', '在线客服', 'web'],
    ['the number 2', 2, '在线客服', 'qq'],
    ['the text "3"', '3', '在线客服', 'page'],
    ['the text "4"', '4', '在线客服', 'page'],
    ['an empty text', '', '在线客服', 'qq'],
    ['another value', '7', '在线客服', 'qq'],
    ['no value', undefined, '在线客服', 'qq'],
  ])('kf_type %s: row text and where "联系我" leads', async (_name, kfType, text, way) => {
    const view = await open(ServiceWap, contact({ kf_type: kfType }))
    expect(view.findAll('[data-test="row-text"]')[0].text()).toBe(text)
    await tap(view, 'chat')
    vi.advanceTimersByTime(500)
    if (way === 'web') {
      expect(moves).toEqual([
        `/pages/index/webView/webView?jump_url=${encodeURIComponent(SERVICE_WEB_CHAT_URL)}`,
      ])
      expect(launched).toEqual([])
    } else if (way === 'page') {
      expect(opened).toEqual(['https://chat.example/room'])
      expect(moves).toEqual([])
    } else {
      expect(copied).toEqual(['800012345'])
      expect(launched).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=800012345'])
    }
  })

  it('copies the QQ number at once and launches the chat 500 ms later', async () => {
    const view = await open(ServiceWap, contact({ kf_type: '1' }))
    await tap(view, 'chat')
    expect(copied).toEqual(['800012345'])
    expect(ui.toasts()).toEqual(['已复制QQ号'])
    vi.advanceTimersByTime(499)
    expect(launched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(launched).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=800012345'])
  })

  it('with an empty QQ number copies nothing, shows nothing, and still asks for the chat', async () => {
    const view = await open(ServiceWap, contact({ kf_type: '1', qq: '' }))
    await tap(view, 'chat')
    vi.advanceTimersByTime(500)
    expect(copied).toEqual([])
    expect(ui.toasts()).toEqual([])
    expect(launched).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin='])
  })

  it('on iOS offers the App Store page when QQ is missing', async () => {
    onPlatform('ios')
    launchAnswer = false
    const view = await open(ServiceWap, contact({ kf_type: '1', qq: '12 34' }))
    await tap(view, 'chat')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(launched).toEqual(['mqq://im/chat?chat_type=wpa&uin=12%2034&version=1&src_type=web'])
    expect(ui.shown.filter((s) => s.kind === 'modal').map((s) => s.text)).toEqual([
      '检查到您未安装qq，请先到appstore搜索下载？',
    ])
    expect(opened).toEqual([QQ_APP_STORE_URL])
  })

  it.each(['javascript:alert(1)', 'mqq://im/chat?x=1', ''])(
    'a chat page that is not http(s) (%s) opens nothing',
    async (address) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const view = await open(ServiceWap, contact({ kf_type: '3', lomukf_url: address }))
      await tap(view, 'chat')
      expect(opened).toEqual([])
      expect(launched).toEqual([])
      warn.mockRestore()
    },
  )

  it('stops a pending launch when the screen goes', async () => {
    const view = await open(ServiceWap, contact({ kf_type: '1' }))
    await tap(view, 'chat')
    view.unmount()
    vi.advanceTimersByTime(1000)
    expect(launched).toEqual([])
  })
})

describe('web-entry customer service: group, phone and WeChat', () => {
  it('copies the group number and opens the join address with the key encoded', async () => {
    const view = await open(ServiceWap, contact({}))
    await tap(view, 'group')
    expect(copied).toEqual(['61234567'])
    expect(launched).toHaveLength(1)
    expect(launched[0]).toMatch(/^mqqopensdkapi:\/\/bizAgent\/qm\/qr\?url=https%3A%2F%2F/)
    expect(
      launched[0].endsWith(
        '%2Fcgi-bin%2Fqm%2Fqr%3Ffrom%3Dapp%26p%3Dandroid%26jump_from%3Dwebapi%26k%3Dk%26y%3D1',
      ),
    ).toBe(true)
  })

  it('calls at once on iOS', async () => {
    onPlatform('ios')
    const view = await open(ServiceWap, contact({}))
    await tap(view, 'call')
    expect(copied).toEqual(['400-800-1234'])
    expect(ui.toasts()).toEqual(['已复制'])
    expect(dialled).toEqual(['400-800-1234'])
    expect(ui.shown.some((s) => s.kind === 'actionSheet')).toBe(false)
  })

  it.each([
    [0, []],
    [1, ['400-800-1234']],
    [-1, []],
  ])('on Android shows the sheet; item %i dials %j', async (choice, calledNumbers) => {
    ui = scriptedUi({ actionSheet: choice })
    useUi(ui.ui)
    const view = await open(ServiceWap, contact({}))
    await tap(view, 'call')
    expect(ui.shown.filter((s) => s.kind === 'actionSheet').map((s) => s.text)).toEqual(['400-800-1234|呼叫'])
    expect(dialled).toEqual(calledNumbers)
  })

  it('copies the WeChat account and opens WeChat 500 ms later', async () => {
    const view = await open(ServiceWap, contact({}))
    await tap(view, 'wechat')
    expect(copied).toEqual(['mivo'])
    expect(launched).toEqual([])
    vi.advanceTimersByTime(500)
    expect(launched).toEqual(['weixin://'])
  })
})

describe('app customer service', () => {
  it.each([1, '2', '3', ''])('"联系我" opens the report form whatever kf_type is (%s)', async (kfType) => {
    const view = await open(ServiceApp, contact({ kf_type: kfType }))
    expect(view.get('[data-test="row-text"]').text()).toBe(kfType === 1 ? '线上回报：800012345' : '线上回报')
    await tap(view, 'report')
    expect(moves).toEqual(['/pages/feedback/index'])
    expect(sent('/user/service')).toHaveLength(1)
  })
})
