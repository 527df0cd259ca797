import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { calls, last, sent } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { scriptedCache, useAppCache } from '@/platform/cache'
import { useImagePicker } from '@/platform/image'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

// Pushes and relaunches the screens ask for are recorded, not made; back moves are real, so
// the page-beneath refresh runs against a live stack.
const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  const record = (kind: string) => (url: string) => (moves.push(`${kind} ${url}`), Promise.resolve(true))
  return { ...real, navigateTo: record('navigateTo'), reLaunch: record('reLaunch') }
})
// The avatar upload answers as the test tells it.
const uploads = vi.hoisted(() => ({ answer: '', calls: [] as unknown[] }))
vi.mock('@/api/upload', () => ({
  upload: (opts: unknown) => {
    uploads.calls.push(opts)
    return Promise.resolve({ statusCode: 200, data: uploads.answer })
  },
}))
const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const TOKEN = 'tk-1'
const SETTING = '/pages/mine/setting/index'
const BASE = '/pages/mine/setting/base/index'
const EDIT = '/pages/mine/setting/base/edit'
const SECURITY = '/pages/mine/setting/accountSecurity'
const PLAYER = {
  phone: '13800000001',
  email: '',
  nickname: '玩家',
  area_code: '86',
  sex: 0,
  sex_update_times: 1,
}

let view: VueWrapper | null = null
let shown: ReturnType<typeof scriptedUi>

const flush = () => vi.advanceTimersByTimeAsync(0)
const screen = () => view!.find('.page-frame--top')
const find = (test: string) => screen().find(`[data-test="${test}"]`)
const texts = () => shown.toasts()

async function tap(test: string) {
  await find(test).trigger('click')
  await flush()
}

async function type(test: string, value: string) {
  await find(test).setValue(value)
  await flush()
}

/** Mounts the stack with `urls` opened one above the other. */
async function open(...urls: string[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_USER_PROTOCOL({ protocol_title: '用户协议', privacy_title: '隐私政策' })
  useStore().SET_SYSTEM_CONFIG({ website_data: { app_name: '青禾趣', version_name: '9.8.1' } })
  view = mount(PageStack, { global: { plugins: [pinia] } })
  await nav.reLaunch(urls[0])
  for (const url of urls.slice(1)) await nav.navigateTo(url)
  await nav.settled()
  await flush()
}

/** Answers the latest `userinfo` with the record. */
async function answerRecord(record: Record<string, unknown>) {
  last('/user/userinfo').succeed(record)
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  useStorageBackend(memoryStorage())
  setStorage('user', { token: TOKEN, user_id: 1, account: 'p1' })
  shown = scriptedUi()
  useUi(shown.ui)
  calls.length = 0
  moves.length = 0
  nav.resetNavigator()
  installRoutes()
})
afterEach(() => {
  nav.resetNavigator()
  view?.unmount()
  view = null
  vi.useRealTimers()
})

describe('settings menu', () => {
  it('signs out: the stored sign-in and the store record go, and the app relaunches on the mine tab', async () => {
    await open(SETTING)
    useStore().SET_USER_INFO({ nickname: 'x' })
    await tap('sign-out')
    await tap('sign-out')
    expect(sent('/user/logout')).toHaveLength(1)
    last('/user/logout').succeed([])
    await flush()
    expect(getStorage('user')).toBeUndefined()
    expect(useStore().userInfoh).toBeNull()
    expect(moves).toEqual(['reLaunch /pages/index/wrapper?active=4'])
  })

  it('keeps the player signed in when the sign-out is answered with another code', async () => {
    await open(SETTING)
    await tap('sign-out')
    last('/user/logout').answer(101)
    await flush()
    expect(getStorage('user')).toMatchObject({ token: TOKEN })
    expect(moves).toEqual([])
  })

  it.each([
    // query token, signs out at once
    [TOKEN, true],
    ['another', false],
    ['', false],
  ])('a link with token "%s" signs out: %s; the token leaves the address either way', async (token, out) => {
    await open(`${SETTING}?token=${token}&x=1`)
    expect(sent('/user/logout')).toHaveLength(out ? 1 : 0)
    const page = nav.currentPage()!
    expect(page.query).toEqual({ x: '1' })
    expect(page.fullPath).toBe(`${SETTING}?x=1`)
  })

  it('a link token is ignored while no sign-in is stored', async () => {
    useStorageBackend(memoryStorage())
    await open(`${SETTING}?token=${TOKEN}`)
    expect(sent('/user/logout')).toHaveLength(0)
    // nor is the record asked for without a token
    expect(sent('/user/userinfo')).toHaveLength(0)
  })

  it.each([
    // phone, email, reminded
    ['', '', true],
    ['138', '', false],
    ['', 'a@b.c', false],
  ])('phone "%s" and e-mail "%s": reminder shown %s', async (phone, email, reminded) => {
    await open(SETTING)
    await answerRecord({ phone, email })
    const modals = shown.shown.filter((s) => s.kind === 'modal')
    expect(modals.map((m) => m.text)).toEqual(
      reminded ? ['为保障您的帐号安全，请即时绑定手机号或邮箱，以便后续找回密码。'] : [],
    )
  })

  it('shows the cache size, and after a confirmed clearing measures it again at once', async () => {
    const { cache, removed } = scriptedCache([
      { name: 'images', directory: true, bytes: 2048 },
      { name: 'note', directory: false, bytes: 1 },
    ])
    useAppCache(cache)
    await open(SETTING)
    await answerRecord(PLAYER)
    expect(find('cache').text()).toContain('2.00KB')
    await tap('cache')
    expect(removed).toEqual(['images', 'note'])
    expect(find('cache').text()).toContain('0B')
    // the removed directory is reported once; the file is not
    expect(texts()).toEqual(['缓存清理完成'])
  })
})

describe('the page beneath reads the record again', () => {
  it.each([
    ['the bar arrow', () => screen().find('[data-test="nav-back"]').trigger('click')],
    ['the system back key', () => nav.navigateBack(1, 'backbutton')],
    ['a back the screen makes', () => nav.navigateBack(1)],
  ])('when the editor is left by %s', async (_way, leave) => {
    await open(SETTING, BASE, `${EDIT}?type=1`)
    const before = sent('/user/userinfo').length
    await leave()
    await nav.settled()
    await flush()
    expect(nav.currentPage()?.path).toBe(BASE)
    expect(sent('/user/userinfo')).toHaveLength(before + 1)
  })

  it.each([`${SECURITY}/bindPhone`, `${SECURITY}/bindEmail`, `${SECURITY}/payPwd`, `${SECURITY}/checkId`])(
    'when %s is left, for the account-security menu beneath',
    async (route) => {
      await open(SETTING, `${SECURITY}/index`, route)
      const before = sent('/user/userinfo').length
      await nav.navigateBack(1, 'backbutton')
      await flush()
      expect(sent('/user/userinfo')).toHaveLength(before + 1)
    },
  )

  it('a screen beneath that offers no re-read is left alone', async () => {
    await open('/pages/mine/wallet/index', `${SECURITY}/bindPhone`)
    const before = sent('/user/userinfo').length
    await nav.navigateBack(1)
    await flush()
    expect(nav.currentPage()?.path).toBe('/pages/mine/wallet/index')
    expect(sent('/user/userinfo')).toHaveLength(before)
  })
})

describe('profile overview', () => {
  const sheetShown = () => view!.findComponent({ name: 'van-action-sheet' }).props('show')

  it('shows the record unmasked, greys what is missing or 0, and "%" alone before it arrives', async () => {
    await open(SETTING, BASE)
    expect(find('completion-value').text()).toBe('%')
    await answerRecord({ ...PLAYER, email: '', point: 0, balance: '3', info_completion: 0 })
    expect(find('completion-value').text()).toBe('0%')
    const value = (key: string) => screen().find(`[data-test="cell-${key}"] [data-test="value"]`)
    expect(value('phone').text()).toBe('13800000001')
    expect(value('email').text()).toBe('去绑定')
    expect(value('email').classes()).toContain('base__value--grey')
    expect(value('point').classes()).toContain('base__value--grey')
    expect(value('balance').text()).toBe('3.00')
    await tap('cell-email')
    expect(moves).toEqual([`navigateTo ${SECURITY}/bindEmail`])
  })

  it.each([
    // upload answer, sheet closed, record read again
    ['{"code":200,"msg":"上传成功"}', true, 1],
    ['{"code":0,"msg":"图片过大"}', true, 1],
    ['<html>bad gateway</html>', false, 0],
  ])('an avatar upload answered %s', async (answer, closed, reads) => {
    uploads.answer = answer
    uploads.calls.length = 0
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    useImagePicker(() => Promise.resolve([{ path: 'blob:me', file }]))
    await open(SETTING, BASE)
    await answerRecord(PLAYER)
    const before = sent('/user/userinfo').length
    await tap('avatar-edit')
    await view!.find('.van-action-sheet__item').trigger('click')
    await flush()
    expect(uploads.calls).toEqual([
      { url: '/mobile_api/user/head_image', filePath: file, name: 'head_image' },
    ])
    expect(sent('/user/userinfo')).toHaveLength(before + reads)
    expect(texts()).toEqual(closed ? [JSON.parse(answer).msg] : [])
    expect(sheetShown()).toBe(!closed)
  })

  it('a cancelled picture choice leaves the sheet open and uploads nothing', async () => {
    uploads.calls.length = 0
    useImagePicker(() => Promise.resolve([]))
    await open(SETTING, BASE)
    await tap('avatar-edit')
    await view!.find('.van-action-sheet__item').trigger('click')
    await flush()
    expect(uploads.calls).toEqual([])
    expect(sheetShown()).toBe(true)
  })
})

describe('profile editor', () => {
  it.each([
    // typed, toast, sent nickname
    ['   ', '请输入昵称', undefined],
    ['  新名字 ', '修改成功', '  新名字 '],
  ])('nickname "%s"', async (typed, toast, nickname) => {
    await open(BASE, `${EDIT}?type=1`)
    await answerRecord(PLAYER)
    await type('nickname', typed)
    await tap('save')
    if (nickname === undefined) {
      expect(sent('/user/user_update_data')).toHaveLength(0)
    } else {
      expect(last('/user/user_update_data').data).toEqual({ code_type: 'nickname', nickname })
      last('/user/user_update_data').answer(200, [], '修改成功')
      await flush()
      await vi.advanceTimersByTimeAsync(999)
      expect(nav.currentPage()?.path).toBe(EDIT)
      await vi.advanceTimersByTimeAsync(1)
      await nav.settled()
      expect(nav.currentPage()?.path).toBe(BASE)
    }
    expect(texts()).toEqual([toast])
  })

  it('counts an emoji as two of the 24 characters', async () => {
    await open(BASE, `${EDIT}?type=1`)
    await answerRecord({ ...PLAYER, nickname: '' })
    await type('nickname', '玩家😀')
    expect(find('left').text()).toBe('20')
  })

  it('with no sex changes left shows the current sex, the used-up tip and no save', async () => {
    await open(BASE, `${EDIT}?type=2`)
    await answerRecord({ ...PLAYER, sex: 1, sex_update_times: 0 })
    expect(find('sex-current').text()).toContain('女')
    expect(find('sex-tip').text()).toBe('您已使用完更改次数')
    expect(find('save').exists()).toBe(false)
  })

  it('sends the chosen sex while changes are left', async () => {
    await open(BASE, `${EDIT}?type=2`)
    await answerRecord(PLAYER)
    await tap('sex-1')
    await tap('save')
    expect(last('/user/save_user_sex').data).toEqual({ sex: '1' })
  })

  it('an empty birthday asks for a date before saving; a stored one is sent back with its sign', async () => {
    await open(BASE, `${EDIT}?type=3`)
    await answerRecord({ ...PLAYER, birthday: '' })
    await tap('save')
    expect(texts()).toEqual(['请选择出生日期'])
    // the picker offers 1950-01-01 at the earliest and today at the latest
    await tap('age')
    const picker = view!.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(1950, 0, 1))
    const today = new Date()
    expect(picker.props('maxDate')).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
    expect(sent('/user/save_user_birthday')).toHaveLength(0)

    view?.unmount()
    nav.resetNavigator()
    await open(BASE, `${EDIT}?type=3`)
    await answerRecord({ ...PLAYER, birthday: '2000-3-21' })
    expect(find('sign').text()).toContain('白羊座')
    await tap('save')
    expect(last('/user/save_user_birthday').data).toEqual({ date: '2000-03-21', constellation: '白羊座' })
  })
})

describe('account-security menu and passwords', () => {
  it.each([
    // phone, what a tap on "邮箱" does
    ['', [], ['绑定邮箱前需先绑定手机号']],
    ['138', [`navigateTo ${SECURITY}/bindEmail`], []],
  ])('phone "%s": the e-mail cell', async (phone, pushed, toasts) => {
    await open(SETTING, `${SECURITY}/index`)
    await answerRecord({ phone, email: 'ab12345@x.com' })
    expect(find('email').text()).toContain('a') // masked, never in full
    expect(find('email').text()).not.toContain('ab12345@')
    await tap('email')
    expect(moves).toEqual(pushed)
    expect(texts()).toEqual(toasts)
  })

  it.each([
    // old, new, again, toast
    ['', 'a', 'a', '原密码不能为空'],
    ['o', '', 'a', '新密码不能为空'],
    ['o', 'a', '', '确认密码不能为空'],
    ['o', 'abc ', 'abc', '两次输入的密码不一致'],
  ])('the login password form refuses old "%s", new "%s", again "%s"', async (old, next, again, toast) => {
    await open(SETTING, `${SECURITY}/setPassword`)
    await type('old', old)
    await type('new', next)
    await type('again', again)
    await tap('submit')
    expect(texts()).toEqual([toast])
    expect(sent('/user/user_update_data')).toHaveLength(0)
  })

  it('a changed login password returns to the first screen and keeps the sign-in', async () => {
    await open(SETTING, `${SECURITY}/index`, `${SECURITY}/setPassword`)
    await type('old', 'old1')
    await type('new', '1')
    await type('again', '1')
    await tap('submit')
    expect(last('/user/user_update_data').data).toEqual({
      code_type: 'pwd',
      old_password: 'old1',
      password: '1',
      re_password: '1',
    })
    last('/user/user_update_data').answer(200, [], '修改成功')
    await flush()
    await nav.settled()
    expect(nav.getCurrentPages().map((p) => p.path)).toEqual([SETTING])
    expect(getStorage('user')).toMatchObject({ token: TOKEN })
  })

  it('the pay password sends empty phone and code with the login password', async () => {
    await open(SETTING, `${SECURITY}/payPwd`)
    await tap('submit')
    expect(texts()).toEqual(['登录密码不能为空'])
    await type('old', 'pw')
    await tap('submit')
    expect(texts().at(-1)).toBe('支付密码不能为空')
    await type('pay', 'pay1')
    await tap('submit')
    expect(last('/user/user_update_data').data).toEqual({
      code_type: 'pay_password',
      phone: '',
      code: '',
      old_password: 'pw',
      pay_password: 'pay1',
    })
  })
})

describe('login log', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ login_time: `t${i}`, login_ip: 'ip', device_name: 'd' }))

  it('asks page 2 after a full page 1, and an empty page 2 ends the list', async () => {
    await open(SETTING, `${SECURITY}/loginLog`)
    expect(last('/user/get_user_login_record').data).toEqual({ page: 1, limit: 20 })
    last('/user/get_user_login_record').succeed(rows(20))
    await flush()
    expect(find('more').text()).toContain('正在加载')
    nav.frameEvents.reachBottom(nav.currentPage()!)
    await flush()
    expect(last('/user/get_user_login_record').data).toEqual({ page: 2, limit: 20 })
    last('/user/get_user_login_record').succeed([])
    await flush()
    expect(screen().findAll('[data-test="row"]')).toHaveLength(20)
    expect(find('more').text()).toBe('我也是有底线的')
  })

  it('a log with no rows shows only the header', async () => {
    await open(SETTING, `${SECURITY}/loginLog`)
    last('/user/get_user_login_record').succeed([])
    await flush()
    expect(find('row').exists()).toBe(false)
    expect(find('more').exists()).toBe(false)
  })
})

describe('bound phone', () => {
  async function openBindPhone(record: Record<string, unknown>) {
    await open(SETTING, `${SECURITY}/index`, `${SECURITY}/bindPhone`)
    last('/index/getphoneareacode').succeed([{ code: '886', city: '台湾' }])
    await flush()
    await answerRecord(record)
  }

  it.each(['', '0', 0, undefined])('a record with phone %j opens the bind mode', async (phone) => {
    await openBindPhone({ phone, area_code: '86' })
    expect(nav.currentPage()?.title.value).toBe('绑定手机')
    await type('phone', '912345678')
    await tap('submit')
    expect(last('/user/phone').data).toEqual({ phone: '912345678', code: '', is_bind: 1, area_code: '86' })
    last('/user/phone').succeed([])
    await flush()
    expect(find('done').exists()).toBe(true)
  })

  it('a bound phone is removed with a code to it, counted down for 60 s, and the screen goes back 3 s later', async () => {
    await openBindPhone({ phone: '912345678', area_code: '886' })
    expect(nav.currentPage()?.title.value).toBe('解绑手机')
    expect(find('bound-number').text()).toBe('912345678')
    await tap('code-button')
    expect(last('/user/send_sms').data).toEqual({ phone: '886-912345678', reg: 3 })
    last('/user/send_sms').succeed([])
    await flush()
    await tap('code-button')
    expect(sent('/user/send_sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(find('code-button').text()).toContain('1')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(find('code-button').text()).toBe('获取验证码')

    await type('code', '1234')
    await tap('submit')
    expect(last('/user/phone').data).toEqual({
      phone: '912345678',
      code: '1234',
      is_bind: 0,
      area_code: '886',
    })
    const reads = sent('/user/userinfo').length
    last('/user/phone').answer(200, [], '解绑成功')
    await vi.advanceTimersByTimeAsync(2_999)
    expect(nav.currentPage()?.path).toBe(`${SECURITY}/bindPhone`)
    await vi.advanceTimersByTimeAsync(1)
    await nav.settled()
    expect(nav.currentPage()?.path).toBe(`${SECURITY}/index`)
    expect(sent('/user/userinfo')).toHaveLength(reads + 1)
  })

  it('a bound player without an area code sees the prompt and the code goes to "-" and the number', async () => {
    await openBindPhone({ phone: '912345678', area_code: '' })
    expect(find('area-code').text()).toBe('请选择区号')
    await tap('code-button')
    expect(last('/user/send_sms').data).toEqual({ phone: '-912345678', reg: 3 })
  })

  it('a failed area-code list leaves the bind mode without asking for the record', async () => {
    await open(`${SECURITY}/bindPhone`)
    last('/index/getphoneareacode').fail()
    await flush()
    expect(sent('/user/userinfo')).toHaveLength(0)
    expect(find('phone').exists()).toBe(true)
  })
})

describe('bound e-mail', () => {
  it('an account without an address binds one at once, with its phone, a purpose 4 code and 59 s', async () => {
    await open(SETTING, `${SECURITY}/bindEmail`)
    await answerRecord({ email: '', phone: '138' })
    await type('email', 'new@x.com')
    await tap('code-button')
    expect(last('/user/send_email').data).toEqual({ email: 'new@x.com', reg: 4 })
    last('/user/send_email').succeed([])
    await flush()
    await vi.advanceTimersByTimeAsync(58_000)
    expect(find('code-button').text()).toContain('1')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(find('code-button').text()).toBe('获取验证码')
    await type('code', '123456')
    await tap('submit')
    expect(last('/user/email').data).toEqual({
      phone: '138',
      is_bind: 1,
      phoneCode: '',
      code: '123456',
      email: 'new@x.com',
    })
    last('/user/email').succeed([])
    await flush()
    expect(find('done').exists()).toBe(true)
  })

  it('a change releases the bound address first, then binds the new one with a fresh code button', async () => {
    await open(SETTING, `${SECURITY}/bindEmail`)
    await answerRecord({ email: 'old12345@x.com', phone: '138' })
    expect(nav.currentPage()?.title.value).toBe('更换绑定邮箱')
    await tap('submit')
    expect(texts()).toEqual(['验证码不能为空'])
    await tap('code-button')
    expect(last('/user/send_email').data).toEqual({ email: 'old12345@x.com', reg: 3 })
    last('/user/send_email').succeed([])
    await flush()
    await type('code', '111111')
    await tap('submit')
    expect(last('/user/email').data).toMatchObject({ phone: '', is_bind: 0, email: 'old12345@x.com' })
    last('/user/email').succeed([])
    await flush()

    expect(nav.currentPage()?.title.value).toBe('绑定邮箱')
    expect((find('email').element as HTMLInputElement).value).toBe('')
    expect((find('code').element as HTMLInputElement).value).toBe('')
    expect(find('code-button').text()).toBe('获取验证码')
    await type('email', 'new@x.com')
    await tap('code-button')
    expect(last('/user/send_email').data).toEqual({ email: 'new@x.com', reg: 4 })
  })
})

describe('real name', () => {
  it.each([
    [{ real_name: '张三', idcard: '' }, 'form'],
    [{ real_name: '', idcard: '110101199003077777' }, 'form'],
    [{ real_name: '张三丰', idcard: '110101199003077777' }, 'verified'],
  ])('record %j shows the %s', async (record, shownView) => {
    await open(SETTING, `${SECURITY}/checkId`)
    await answerRecord(record)
    expect(find(shownView).exists()).toBe(true)
    if (shownView === 'verified') {
      expect(find('name').text()).toContain('张*丰')
      expect(find('idcard').text()).not.toContain('199003')
    }
  })

  it('refuses empty fields and an unticked box, then sends the form as typed', async () => {
    await open(SETTING, `${SECURITY}/checkId`)
    await answerRecord({ real_name: '', idcard: '' })
    await tap('submit')
    await find('name').find('input').setValue('Nguyễn An')
    await tap('submit')
    await find('idcard').find('input').setValue('x1')
    await tap('submit')
    expect(texts()).toEqual(['姓名不能为空', '身份证号不能为空', '请查阅并确认《用户协议》《隐私政策》'])
    await screen().find('[data-doc="1"]').trigger('click')
    expect(moves).toEqual(['navigateTo /pages/public/agreement?type=1'])
    await find('agree').trigger('click')
    await tap('submit')
    expect(last('/user/realauth').data).toEqual({ real_name: 'Nguyễn An', idcard: 'x1', agree: 'agree' })
  })
})
