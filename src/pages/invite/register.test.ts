import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import { getStorage, memoryStorage, useStorageBackend, type KeyValueStorage } from '@/platform/storage'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { scriptedUi, useUi } from '@/platform/ui'
import { usePageSender } from '@/platform/webPage'
import { webBase } from '@/platform/settings'
import { setLanguage } from '@/locale'
import { installRoutes } from '@/pages'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  return { ...real, navigateTo: (url: string) => (moves.push(url), Promise.resolve(true)) }
})
const build = vi.hoisted(() => ({ web: false }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  isWebBuild: () => build.web,
}))

const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const REGISTER = '/user/phone_register'
const AREA = '/index/getphoneareacode'
const realInfo = getSystemInfo()
let view: VueWrapper | null = null
let ui: ReturnType<typeof scriptedUi>
let sentTo: string[]

async function open(query = '?invitation_account=a%26b&invitation_pid=7&promote_id=3') {
  setActivePinia(createPinia())
  view = mount(PageStack, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await nav.reLaunch(`/pages/invite/register${query}`)
  await nav.settled()
  await flushPromises()
}

const screen = () => view!.find('.page-frame--top')

async function fill({ area = true, phone = '912345678', password = 'abc123', agree = true } = {}) {
  if (area) {
    last(AREA).succeed([
      { city: '台灣 +886', code: '886' },
      { city: '香港 +852', code: '852' },
    ])
    await flushPromises()
    await screen().find('[data-action="area"]').trigger('click')
    await flushPromises()
    await view!.find('.van-picker__confirm').trigger('click')
  }
  await screen().find('[data-test="phone"] input').setValue(phone)
  await screen().find('[data-test="password"] input').setValue(password)
  if (agree) await screen().find('[data-test="agree"]').trigger('click')
  await flushPromises()
}

const register = () => screen().find('[data-action="register"]').trigger('click')

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await setLanguage('zh-Hans')
  useStorageBackend(memoryStorage())
  calls.length = 0
  moves.length = 0
  build.web = false
  ui = scriptedUi()
  useUi(ui.ui)
  sentTo = []
  usePageSender((url) => void sentTo.push(url))
  nav.resetNavigator()
  installRoutes()
})
afterEach(() => {
  nav.resetNavigator()
  view?.unmount()
  view = null
  useSystemInfoProvider(() => realInfo)
  vi.useRealTimers()
})

describe('opening', () => {
  it.each([
    ['zh-Hans', 'zh'],
    ['zh-Hant', 'tc'],
    ['en', 'en'],
    ['vi', 'vn'],
  ])('in %s asks for the area codes with language_type %s', async (tag, code) => {
    await setLanguage(tag)
    await open()
    expect(sent(AREA).map((c) => c.data)).toEqual([{ language_type: code }])
  })
})

describe('registering', () => {
  it('sends the whole form with the inviter, stores the sign-in without the password and goes to the mine tab', async () => {
    await open()
    await fill()
    await register()
    expect(last(REGISTER).data).toEqual({
      phone: '912345678',
      code: '',
      password: 'abc123',
      agree: 'agree',
      agreement: 1,
      area_code: '886',
      invitation_account: 'a&b',
      invitation_pid: '7',
    })
    last(REGISTER).succeed({ token: 'new-token', account: 'u912345678', password: 'abc123' })
    await flushPromises()
    expect(getStorage('user')).toEqual({ token: 'new-token', account: 'u912345678' })
    expect(ui.toasts()).toEqual(['ok', '注册成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves).toEqual(['/pages/index/wrapper?active=4'])
    // the form is spent: a further tap registers nobody
    await register()
    expect(sent(REGISTER)).toHaveLength(1)
  })

  it('without inviter values in the link sends them as empty texts', async () => {
    await open('')
    await fill()
    await register()
    expect(last(REGISTER).data).toMatchObject({ invitation_account: '', invitation_pid: '', code: '' })
  })

  it('is sent once however often "注册" is tapped while it runs', async () => {
    await open()
    await fill()
    await register()
    await register()
    expect(sent(REGISTER)).toHaveLength(1)
  })

  it('after a refusal stores nothing, keeps the form and may be sent again', async () => {
    await open()
    await fill()
    await register()
    last(REGISTER).fail()
    await flushPromises()
    expect(getStorage('user')).toBeUndefined()
    expect((screen().find('[data-test="phone"] input').element as HTMLInputElement).value).toBe('912345678')
    await register()
    expect(sent(REGISTER)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(moves).toEqual([])
  })

  it('when the record cannot be stored, neither says "注册成功" nor moves on', async () => {
    const broken: KeyValueStorage = {
      ...memoryStorage(),
      setItem: () => {
        throw new Error('full')
      },
    }
    useStorageBackend(broken)
    await open()
    await fill()
    await register()
    last(REGISTER).succeed({ token: 'new-token' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.toasts()).toEqual(['ok'])
    expect(moves).toEqual([])
  })

  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no area code', { area: false, phone: '', password: '' }, '请选择区号'],
    ['no phone', { phone: '', password: '' }, '手机号不能为空'],
    ['a short password', { password: '12345', agree: false }, '密码为6~15位字母和数字组合'],
    ['the box unticked', { agree: false }, '请查阅并确认'],
  ])('stops with %s', async (_case, form, message) => {
    await open()
    await fill(form)
    await register()
    expect(ui.toasts()).toEqual([message])
    expect(sent(REGISTER)).toEqual([])
  })

  it('ticking the box twice leaves it unticked', async () => {
    await open()
    await fill()
    await screen().find('[data-test="agree"]').trigger('click')
    await register()
    expect(ui.toasts()).toEqual(['请查阅并确认'])
  })

  it('the agreement names open their documents and leave the box alone', async () => {
    await open()
    await screen().find('[data-doc="3"]').trigger('click')
    await screen().find('[data-doc="1"]').trigger('click')
    expect(moves).toEqual(['/pages/public/agreement?type=3', '/pages/public/agreement?type=1'])
    await fill({ agree: false })
    await register()
    expect(ui.toasts()).toEqual(['请查阅并确认'])
  })

  it('the phone field takes at most 11 characters', async () => {
    await open()
    const input = screen().find('[data-test="phone"] input')
    await input.setValue('0912345678999')
    expect((input.element as HTMLInputElement).value).toBe('09123456789')
  })
})

describe('the web build', () => {
  it.each([
    [1024, ['leave'], []],
    [768, [], ['/pages/index/wrapper?active=4']],
  ])('a window %i wide: leaves for the web site %j, pushes %j', async (width, leave, pushed) => {
    build.web = true
    useSystemInfoProvider(() => ({ ...realInfo, windowWidth: width }))
    await open()
    await fill()
    await register()
    last(REGISTER).succeed({ token: 'new-token' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo).toEqual(leave.map(() => `${webBase()}/`))
    expect(moves).toEqual(pushed)
  })

  it('in the app build a wide window still goes to the mine tab', async () => {
    useSystemInfoProvider(() => ({ ...realInfo, windowWidth: 1024 }))
    await open()
    await fill()
    await register()
    last(REGISTER).succeed({ token: 'new-token' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo).toEqual([])
    expect(moves).toEqual(['/pages/index/wrapper?active=4'])
  })
})
