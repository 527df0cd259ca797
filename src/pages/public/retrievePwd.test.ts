import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import { isRecoveryPassword, newPasswordProblem } from '@/features/retrievePwd/retrievePwd'
import { formStack, type ScriptedUi } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  return {
    ...real,
    navigateTo: (url: string) => (moves.push(`navigateTo ${url}`), Promise.resolve(true)),
    redirectTo: (url: string) => (moves.push(`redirectTo ${url}`), Promise.resolve(true)),
  }
})
const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const LOOKUP = '/user/forget_account'
const FOUND = { user_id: 10001, account: 'player01', email: 'player01@example.com' }

const stack = formStack(nav)
const { flush, screen, find, type, tap } = stack
let shown: ScriptedUi

async function open() {
  await stack.open('/pages/public/login', '/pages/public/retrievePwd', [
    { code: '886', city: '台灣' },
    { code: '852', city: '香港' },
  ])
}
const tapCode = () => tap('[data-test="code-button"]')

/** Gets through the code step on the phone way, the look-up answering `found`. */
async function passCodeStep(found: unknown = FOUND) {
  await type('contact', '912345678')
  await tapCode()
  last(LOOKUP).succeed(found)
  last('/user/send_sms').succeed([])
  await flush()
  await type('code', '123456')
  await tap('[data-test="check"]')
  last('/user/checkphonecode').succeed([])
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  shown = stack.start()
  moves.length = 0
})
afterEach(() => stack.end())

describe('the code by phone', () => {
  it('looks the account up and sends the code to area code, "-" and number, whatever the number`s form', async () => {
    await open()
    await tapCode()
    expect(shown.toasts()).toEqual(['请输入手机号或邮箱'])
    expect(calls.filter((c) => c.url !== '/index/getphoneareacode')).toEqual([])

    await type('contact', '12')
    await tapCode()
    expect(last(LOOKUP).data).toEqual({ account: '12' })
    // the send goes out beside the look-up, without waiting for it
    expect(last('/user/send_sms').data).toEqual({
      reg: 2,
      account: '12',
      language_type: 'zh',
      phone: '886-12',
    })
    last('/user/send_sms').succeed([])
    await flush()
    expect(shown.toasts().at(-1)).toBe('发送成功，请注意查收')
    expect(find('code-button').text()).toBe('59s后重新获取')
  })

  it('a tap while the button counts sends no code but looks the account up again', async () => {
    await open()
    await type('contact', '912345678')
    await tapCode()
    last('/user/send_sms').succeed([])
    await flush()
    await tapCode()
    expect(sent(LOOKUP)).toHaveLength(2)
    expect(sent('/user/send_sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(find('code-button').text()).toBe('获取验证码')
  })

  it('the code check sends the bare number with the area code apart, and opens the new-password step', async () => {
    await open()
    await tap('[data-test="check"]')
    expect(shown.toasts().at(-1)).toBe('绑定手机号不能为空')
    await type('contact', '912345678')
    await tap('[data-test="check"]')
    expect(shown.toasts().at(-1)).toBe('验证码不能为空')
    await type('code', '123456')
    await tap('[data-test="check"]')
    expect(last('/user/checkphonecode').data).toEqual({
      code: '123456',
      phone: '912345678',
      area_code: '886',
    })
    last('/user/checkphonecode').fail()
    await flush()
    expect(screen().find('[data-step="code"]').exists()).toBe(true)
    await tap('[data-test="check"]')
    last('/user/checkphonecode').succeed([])
    await flush()
    expect(screen().find('[data-step="password"]').exists()).toBe(true)
  })
})

describe('the code by e-mail', () => {
  async function openEmail(contact: string) {
    await open()
    await tap('[data-way="2"]')
    await type('contact', contact)
    await tapCode()
  }

  it.each([
    [
      'an account without an e-mail',
      'player01@example.com',
      { ...FOUND, email: '' },
      '该账号未绑定邮箱,请使用手机号验证',
    ],
    ['an address of the wrong form', 'player01@example', FOUND, '手机号或邮箱地址错误'],
  ])('%s sends nothing', async (_name, contact, found, toast) => {
    await openEmail(contact)
    expect(sent('/user/send_email')).toHaveLength(0)
    last(LOOKUP).succeed(found)
    await flush()
    expect(shown.toasts().at(-1)).toBe(toast)
    expect(sent('/user/send_email')).toHaveLength(0)
  })

  it('waits for the look-up, then sends the code to the address; the check sends the address', async () => {
    await openEmail('player01@example.com')
    last(LOOKUP).succeed(FOUND)
    await flush()
    expect(last('/user/send_email').data).toEqual({
      reg: 2,
      account: 'player01@example.com',
      language_type: 'zh',
      email: 'player01@example.com',
    })
    last('/user/send_email').succeed([])
    await flush()
    expect(shown.toasts().at(-1)).toBe('验证码发送成功，请注意查收')
    await type('code', '654321')
    await tap('[data-test="check"]')
    expect(last('/user/checkphonecode').data).toEqual({ code: '654321', email: 'player01@example.com' })
  })

  it('a failed look-up ends the request', async () => {
    await openEmail('player01@example.com')
    last(LOOKUP).fail()
    await flush()
    expect(sent('/user/send_email')).toHaveLength(0)
    expect(find('code-button').text()).toBe('获取验证码')
  })
})

describe('the new password', () => {
  it('is sent with the account found and the contact as phone and e-mail; the sign-in screen replaces this one', async () => {
    await open()
    await passCodeStep()
    await type('password', 'abc123')
    await type('confirmation', 'abc124')
    await tap('[data-test="save"]')
    expect(shown.toasts().at(-1)).toBe('两次输入密码不一致')
    await type('confirmation', 'abc123')
    await tap('[data-test="save"]')
    expect(last('/user/forget_password').data).toEqual({
      user_id: '10001',
      phone: '912345678',
      email: '912345678',
      code: '123456',
      password: 'abc123',
      area_code: '886',
    })
    last('/user/forget_password').succeed([])
    await flush()
    expect(shown.toasts().at(-1)).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves).toEqual(['redirectTo /pages/public/login?from=3'])
    await tap('[data-test="save"]')
    expect(sent('/user/forget_password')).toHaveLength(1)
  })

  it('two empty fields pass the equality test and stop at the empty password', async () => {
    await open()
    await passCodeStep()
    await tap('[data-test="save"]')
    expect(shown.toasts().at(-1)).toBe('密码不能为空')
  })

  it('without an account found it stops, also when a later look-up failed after a good one', async () => {
    await open()
    await passCodeStep()
    await tap('[data-test="previous"]')
    // the code step shows again with a fresh button and the values kept
    expect(find('code-button').text()).toBe('获取验证码')
    expect(find('contact').element).toHaveProperty('value', '912345678')
    await type('contact', '987654321')
    await tapCode()
    last(LOOKUP).fail()
    last('/user/send_sms').succeed([])
    await flush()
    await tap('[data-test="check"]')
    last('/user/checkphonecode').succeed([])
    await flush()
    await type('password', 'abc123')
    await type('confirmation', 'abc123')
    await tap('[data-test="save"]')
    expect(shown.toasts().at(-1)).toBe('用户信息错误,请返回重试')
    expect(sent('/user/forget_password')).toHaveLength(0)
  })

  it('only the latest look-up decides the account', async () => {
    await open()
    await type('contact', '912345678')
    await tapCode()
    last('/user/send_sms').succeed([])
    await flush()
    await type('contact', '987654321')
    await tapCode()
    const [first, second] = sent(LOOKUP)
    second.succeed({ ...FOUND, user_id: 2 })
    first.succeed({ ...FOUND, user_id: 1 })
    await flush()
    const vm = screen().findComponent({ name: 'retrievePwd' }).vm as unknown as { found: { user_id: number } }
    expect(vm.found.user_id).toBe(2)
  })

  it.each([
    ['abcdef', false],
    ['123456', false],
    ['abc123', true],
    ['a1b2c3d4e5f6g7h', true],
    ['a1b2c3d4e5f6g7h8', false],
    ['abc12!', false],
    ['abc 123', false],
  ])('%j is %s as a new password', (password, ok) => {
    expect(isRecoveryPassword(password)).toBe(ok)
    const problem = newPasswordProblem({
      password,
      confirmation: password,
      userId: '1',
      contact: 'x',
      code: '1',
    })
    expect(problem).toBe(ok ? '' : '密码由6-15位数字和字母组合')
  })

  it.each([
    [{ userId: '' }, '用户信息错误,请返回重试'],
    [{ contact: '' }, '绑定手机号不能为空'],
    [{ code: '' }, '验证码不能为空'],
    [{ password: '', confirmation: '' }, '密码不能为空'],
  ])('with %j the new password stops at %j', (over, problem) => {
    const base = { password: 'abc123', confirmation: 'abc123', userId: '1', contact: 'x', code: '1' }
    expect(newPasswordProblem({ ...base, ...over })).toBe(problem)
  })
})
