import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { scriptedShareService, useShareService } from '@/platform/share'
import { storeLoginRecord } from '@/utils/session'
import { useStore } from '@/store'
import { setLanguage } from '@/locale'
import PublicShare from '@/components/public/PublicShare.vue'
import InviteScreen from './InviteScreen.vue'
import { latestRewards } from '@/features/invite/invite'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const jumps = vi.hoisted(() => [] as string[])
vi.mock('@/utils/utils', async (original) => ({
  ...(await original<typeof import('@/utils/utils')>()),
  jumpPage: (url: string) => (jumps.push(url), Promise.resolve(true)),
}))

const INVITE = '/user/invite_friends'
const INVITED = '/user/get_invitation'
const rewards = {
  reg_award: [{ limit_money: 0, money: 10 }],
  sp_award: [{ limit_money: 100, money: 20, spend_limit: 500 }],
  other_award: [{ limit_money: 50, money: 5 }],
  invitation_pid: 7,
}

let ui: ReturnType<typeof scriptedUi>

function open(wap = false) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_SYSTEM_CONFIG({
    website_data: { app_name: '青禾趣', app_logo: '/static/logo.png', share_describe: '快来玩' },
    other_set: { wap_site_domain: 'm.example.com' },
  })
  return mount(InviteScreen, { props: { wap }, global: { plugins: [pinia] }, attachTo: document.body })
}

beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  calls.length = 0
  jumps.length = 0
  latestRewards.value = {}
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
  document.body.innerHTML = ''
})

const sheetShown = (w: ReturnType<typeof open>) => {
  const sheet = w.findComponent(PublicShare)
  return sheet.exists() && sheet.isVisible()
}
const tiles = (w: ReturnType<typeof open>) => w.findAll('[data-test="tile"]').map((t) => t.text())

describe('opening', () => {
  it('asks for the rewards and the invited friends at once, signed out too, without paging fields', () => {
    open()
    expect(sent(INVITE)).toHaveLength(1)
    expect(sent(INVITED)).toHaveLength(1)
    expect(last(INVITED).data).toEqual({})
  })

  it('shows the reward tiles of both tabs and step 4 with 100', async () => {
    const w = open()
    last(INVITE).succeed(rewards)
    await flushPromises()
    expect(w.find('[data-test="steps"]').text()).toContain('领取100元代金券')
    expect(tiles(w)).toEqual(
      ['代金券 好友注册', '满100减20 代金券 好友实际消费500元'].map((s) => s.replace(/ /g, '')),
    )
    await w.find('[data-tab="1"]').trigger('click')
    expect(tiles(w)).toEqual(['满50减5代金券'])
    expect(w.find('[data-test="pack"]').text()).toBe('注册并绑定手机号，领新人大礼包')
  })

  it('a null reg_award hides the content of both tabs', async () => {
    const w = open()
    last(INVITE).succeed({ ...rewards, reg_award: null })
    await flushPromises()
    expect(w.find('.invite__tiles').exists()).toBe(false)
    await w.find('[data-tab="1"]').trigger('click')
    expect(w.find('.invite__tiles').exists()).toBe(false)
  })

  it('lists the invited friends, or says there are none', async () => {
    const w = open()
    expect(w.find('[data-test="invited"]').text()).toContain('~还没有邀请到好友~')
    last(INVITED).succeed([
      { user_account: 'player01', invitation_account: 'friend_a' },
      { user_account: 'p' },
    ])
    await flushPromises()
    expect(w.findAll('[data-test="friend"]').map((r) => r.text())).toEqual(['player01:friend_a', 'p:'])
  })

  it('a failed call leaves the screen working', async () => {
    const w = open()
    last(INVITE).fail()
    last(INVITED).fail()
    await flushPromises()
    expect(w.find('[data-test="invited"]').text()).toContain('还没有邀请到好友')
    expect(w.find('[data-test="pack"]').exists()).toBe(false)
    await w.find('[data-tab="1"]').trigger('click')
    expect(w.find('[data-test="pack"]').exists()).toBe(true)
  })
})

describe('the invite button', () => {
  it('sends a signed-out player to sign in, with no origin, and shares nothing', async () => {
    const w = open()
    await w.find('[data-action="invite"]').trigger('click')
    expect(jumps).toEqual(['/pages/public/login'])
    expect(sheetShown(w)).toBe(false)
  })

  it('opens the sheet with the invitation link, even before the campaign answered', async () => {
    storeLoginRecord({ token: 'tk', account: 'a&b', password: 'secret' })
    const w = open()
    await w.find('[data-action="invite"]').trigger('click')
    const sheet = w.findComponent(PublicShare)
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.props('shareData')).toEqual({
      title: '【青禾趣】邀请好友送豪礼',
      logo: '/static/logo.png',
      desc: '快来玩',
      href: 'm.example.com/#/pages/invite/register?invitation_account=a%26b&invitation_pid=',
    })
    expect(sheet.props('variant')).toBe('share')
    last(INVITE).succeed(rewards)
    await flushPromises()
    await w.find('[data-action="invite"]').trigger('click')
    expect(w.findComponent(PublicShare).props('shareData').href).toMatch(/&invitation_pid=7$/)
  })

  it('the web-entry twin places the web variant and shows no banner', async () => {
    storeLoginRecord({ token: 'tk', account: 'p' })
    const w = open(true)
    expect(w.find('.invite__banner').exists()).toBe(false)
    await w.find('[data-action="invite"]').trigger('click')
    expect(w.findComponent(PublicShare).props('variant')).toBe('share_wap')
  })

  it('a tap on the dimmed area or "取消" hides the sheet; a copy does not', async () => {
    storeLoginRecord({ token: 'tk', account: 'p' })
    const w = open()
    await w.find('[data-action="invite"]').trigger('click')
    await w.find('[data-action="facebook"]').trigger('click')
    expect(sheetShown(w)).toBe(true)
    await w.find('[data-action="cancel"]').trigger('click')
    expect(sheetShown(w)).toBe(false)
    await w.find('[data-action="invite"]').trigger('click')
    await w.find('[data-test="share-overlay"]').trigger('click')
    expect(sheetShown(w)).toBe(false)
  })

  it.each([
    ['qqzoon', [{ key: 'qq_zone_share' }]],
    ['WXSceneTimeline', [{ key: 'wx_friends_share' }]],
    ['WXSceneSession', []],
  ])('a phone share to %s sends %j and the sheet closes at once', async (scene, tasks) => {
    storeLoginRecord({ token: 'tk', account: 'p' })
    useShareService(scriptedShareService(true))
    const w = open()
    await w.find('[data-action="invite"]').trigger('click')
    const sheet = w.findComponent(PublicShare).vm as unknown as {
      appShare: (p: string, s: string) => Promise<void>
    }
    await sheet.appShare('weixin', scene)
    await flushPromises()
    expect(sent('/user/share_out_complete_task').map((c) => c.data)).toEqual(tasks)
    expect(sheetShown(w)).toBe(false)
  })
})
