import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { useClipboard } from '@/platform/clipboard'
import { useUrlOpener } from '@/platform/url'
import { browserShareService, scriptedShareService, useShareService } from '@/platform/share'
import { apiBase, webBase } from '@/platform/settings'
import PublicShare from './PublicShare.vue'
import {
  completeShareTask,
  facebookShareUrl,
  LINE_SHARE_TEXT,
  lineShareUrl,
  withScheme,
  type ShareData,
} from '@/features/public/publicShare'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const build = vi.hoisted(() => ({ web: false }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  isWebBuild: () => build.web,
}))

const data: ShareData = {
  title: '【青禾趣】邀请好友送豪礼',
  logo: 'https://cdn.example.com/logo.png',
  desc: '好玩的手游都在这里',
  href: 'm.example.com/#/pages/invite/register?invitation_account=a%26b&invitation_pid=7',
}

let toasts: { text: string; duration?: number }[]
let opened: string[]

beforeEach(() => {
  calls.length = 0
  build.web = false
  toasts = []
  const base = scriptedUi().ui
  useUi({ ...base, toast: (text, o) => void toasts.push({ text, duration: o?.duration }) })
  opened = []
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
})
afterEach(() => {
  useShareService(browserShareService)
})

// A host as every host places the sheet: a dimming overlay that hides on a tap.
function host(shareData: ShareData = data, variant: 'share' | 'share_wap' = 'share') {
  const shown = ref(true)
  const events: unknown[][] = []
  const Host = defineComponent({
    setup: () => () =>
      shown.value
        ? h('div', { class: 'overlay', onClick: () => (shown.value = false) }, [
            h(PublicShare, {
              shareData,
              variant,
              ref: 'sheet',
              onShareSuccess: (scene: string) => events.push(['shareSuccess', scene]),
              onClose: () => {
                events.push(['close'])
                shown.value = false
              },
            }),
          ])
        : null,
  })
  const wrapper = mount(Host)
  const sheet = () =>
    wrapper.findComponent(PublicShare).vm as unknown as {
      appShare: (provider?: string, scene?: string) => Promise<void>
    }
  return { wrapper, shown, events, sheet }
}

describe('copying the link', () => {
  it('puts the link on the clipboard as given, says so for 2000 ms and stays open', async () => {
    const copied: string[] = []
    useClipboard(async (text) => (copied.push(text), true))
    const { wrapper, shown } = host()
    await wrapper.find('[data-action="copy"]').trigger('click')
    await flushPromises()
    expect(copied).toEqual([data.href])
    expect(toasts).toEqual([{ text: '分享链接已复制，快分享给好友吧~', duration: 2000 }])
    expect(shown.value).toBe(true)
  })

  it('tells a refused copy and stays open', async () => {
    useClipboard(async () => false)
    const { wrapper, shown } = host()
    await wrapper.find('[data-action="copy"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([{ text: '复制失败', duration: 2000 }])
    expect(shown.value).toBe(true)
  })

  it('"取消" reaches the host, which closes the sheet; the entries do not', async () => {
    const { wrapper, shown, events } = host()
    await wrapper.find('[data-action="facebook"]').trigger('click')
    await wrapper.find('[data-action="line"]').trigger('click')
    expect(shown.value).toBe(true)
    await wrapper.find('[data-action="cancel"]').trigger('click')
    expect(shown.value).toBe(false)
    // the host closed it; the sheet itself raised nothing
    expect(events).toEqual([])
  })
})

describe('the phone share', () => {
  it('hands the page to the service and on success raises shareSuccess with the scene, then close', async () => {
    const service = scriptedShareService(true)
    useShareService(service)
    const { sheet, events } = host()
    await sheet().appShare('qq', 'qqzoon')
    expect(service.shares).toEqual([
      {
        provider: 'qq',
        scene: 'qqzoon',
        href: data.href,
        title: data.title,
        summary: data.desc,
        imageUrl: data.logo,
      },
    ])
    expect(toasts.map((t) => t.text)).toEqual(['分享成功'])
    expect(events).toEqual([['shareSuccess', 'qqzoon'], ['close']])
  })

  it('with the defaults shares to "weixin" and reports the empty scene', async () => {
    const service = scriptedShareService(true)
    useShareService(service)
    const { sheet, events } = host()
    await sheet().appShare()
    expect(service.shares[0]).toMatchObject({ provider: 'weixin', scene: '' })
    expect(events).toEqual([['shareSuccess', ''], ['close']])
  })

  it.each([
    ['the provider refuses', () => scriptedShareService(false)],
    ['the service throws', () => () => Promise.reject(new Error('gone'))],
    ['a browser without a provider', () => browserShareService],
  ])('when %s: "分享失败" and close, never shareSuccess', async (_case, make) => {
    useShareService(make())
    const { sheet, events } = host()
    await sheet().appShare('weixin', 'WXSceneTimeline')
    expect(toasts.map((t) => t.text)).toEqual(['分享失败'])
    expect(events).toEqual([['close']])
  })
})

describe('Facebook and LINE', () => {
  it('start nothing in the app build', async () => {
    const { wrapper } = host()
    await wrapper.find('[data-action="facebook"]').trigger('click')
    await wrapper.find('[data-action="line"]').trigger('click')
    expect(opened).toEqual([])
    expect(toasts).toEqual([])
  })

  it.each([
    ['share', `${apiBase()}/#/pages/invite/index?status=success`],
    ['share_wap', `${webBase()}/media/user/invite.html`],
  ] as const)('the web build opens the %s variant`s dialog with its keys in order', async (variant, back) => {
    build.web = true
    const { wrapper } = host(data, variant)
    await wrapper.find('[data-action="facebook"]').trigger('click')
    expect(opened).toHaveLength(1)
    const url = new URL(opened[0])
    expect(`${url.origin}${url.pathname}`).toBe('https://www.facebook.com/dialog/share')
    expect([...url.searchParams.keys()]).toEqual(['app_id', 'display', 'href', 'redirect_uri'])
    expect(url.searchParams.get('display')).toBe('popup')
    expect(url.searchParams.get('href')).toBe(`https://${data.href}`)
    expect(url.searchParams.get('redirect_uri')).toBe(back)
    // the values are encoded: the link's own "&" and "#" do not split the query
    expect(opened[0]).toContain(`href=${encodeURIComponent(`https://${data.href}`)}&`)
  })

  it('the web build hands LINE the link with a scheme and the fixed text', async () => {
    build.web = true
    const { wrapper } = host()
    await wrapper.find('[data-action="line"]').trigger('click')
    const url = new URL(opened[0])
    expect(`${url.origin}${url.pathname}`).toBe('https://social-plugins.line.me/lineit/share')
    expect([...url.searchParams]).toEqual([
      ['url', `https://${data.href}`],
      ['text', LINE_SHARE_TEXT],
    ])
  })

  it.each([
    ['m.example.com/#/a?b=1', 'https://m.example.com/#/a?b=1'],
    ['https://m.example.com/x', 'https://m.example.com/x'],
    ['http://m.example.com/x', 'http://m.example.com/x'],
    ['', 'https://'],
  ])('a link %j goes out as %j', (href, out) => {
    expect(withScheme(href)).toBe(out)
    expect(new URL(lineShareUrl(href)).searchParams.get('url')).toBe(out)
    expect(new URL(facebookShareUrl(href, 'share', 'app')).searchParams.get('href')).toBe(out)
  })
})

describe('the share task of a host', () => {
  it.each([
    ['qqzoon', 'qq_zone_share'],
    ['WXSceneTimeline', 'wx_friends_share'],
  ])('scene %s completes the task with key %s and shows the answer', async (scene, key) => {
    completeShareTask(scene)
    expect(last('/user/share_out_complete_task').data).toEqual({ key })
    last('/user/share_out_complete_task').succeed([])
    await flushPromises()
    expect(toasts.map((t) => t.text)).toEqual(['ok'])
  })

  it.each(['', 'WXSceneSession', 'qq', 'QQZOON', undefined])('scene %j sends nothing', (scene) => {
    completeShareTask(scene)
    expect(sent('/user/share_out_complete_task')).toEqual([])
  })
})
