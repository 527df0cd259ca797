/*
 * Drives the identity check through its rendered controls and watches three outputs: stubbed
 * requests, recorded toasts and emitted events. `make` mounts the component with a player's
 * bindings, and `sendCode` taps the button and lets the request start, which the test then answers
 * with `succeed` or `fail`. Timers are faked, so a count-down moves only when a test advances it.
 * The request list and the toasts are shared variables that start empty for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import PublicCheckId from './PublicCheckId.vue'

// `vi.mock` is hoisted above the imports, so the factory loads the stub through its own dynamic
// import instead of using the imported names.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

let view: VueWrapper
let shown: ReturnType<typeof scriptedUi>

function make(user?: Record<string, unknown>, account?: number) {
  view = mount(PublicCheckId, { props: { user, account } })
  return view
}

const channel = () => (view.vm as unknown as { type: number }).type
const find = (test: string) => view.find(`[data-test="${test}"]`)
/**
 * Advancing by zero lets pending promise callbacks run without moving a count-down.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const button = () => find('code-button')

async function sendCode(): Promise<void> {
  await button().trigger('click')
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  shown = scriptedUi()
  useUi(shown.ui)
  // The array is imported and shared with the stub, so it is emptied in place.
  calls.length = 0
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that the component clears its interval with
  // the same faked functions that created it.
  view?.unmount()
  vi.useRealTimers()
})

describe('identity check', () => {
  // A non-empty phone selects channel 1 even when an e-mail exists, an e-mail alone selects 2, and
  // neither selects 3. The switch line appears only when both are bound. Masking keeps the first
  // three and last four digits of the phone, and the first three and last three characters before
  // the e-mail's @.
  it.each([
    // the player's bindings, the channel, the contact shown, the field's placeholder, the switch line
    [
      { phone: '13812345678', email: 'ab12cd@x.com' },
      1,
      '138****5678',
      '短信验证码',
      '手机号无法使用？使用 邮箱验证',
    ],
    [{ phone: '', email: 'ab12cd@x.com' }, 2, 'ab1****2cd@x.com', '邮箱验证码', undefined],
    [{ phone: '13812345678' }, 1, '138****5678', '短信验证码', undefined],
    [{}, 3, '', '邮箱验证码', undefined],
  ])('for %j uses channel %i', (user, type, contact, placeholder, switchLine) => {
    make(user)
    expect(channel()).toBe(type)
    expect(find('contact').text()).toBe(contact)
    expect(find('notice').text()).toContain(type === 1 ? '手机上' : '邮箱')
    expect(find('code').attributes('placeholder')).toBe(placeholder)
    const line = view.find('.check-id__switch')
    expect(line.exists() ? line.text().replace(/\s+/g, ' ') : undefined).toBe(switchLine)
  })

  it('sends a code with purpose 6 to the bound phone and counts 59 seconds, refusing taps meanwhile', async () => {
    make({ phone: '13812345678', email: 'a@x.com' })
    await sendCode()
    expect(last('/user/send_sms').data).toEqual({ phone: '13812345678', reg: 6 })
    expect(shown.shown[0]).toEqual({ kind: 'loading', text: '正在发送验证码' })
    last('/user/send_sms').succeed([])
    await flush()
    expect(shown.toasts()).toEqual(['发送成功，请注意查收'])
    expect(button().text()).toBe('59s后重新获取')
    expect(button().attributes('style')).toContain('#ccc')
    // This tap falls inside the count-down, so the number of requests must stay at one.
    await sendCode()
    expect(sent('/user/send_sms')).toHaveLength(1)
    // From 59, advancing 58 seconds leaves 1 on the button; one more second ends the count and
    // makes it ready again.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
    await sendCode()
    expect(sent('/user/send_sms')).toHaveLength(2)
  })

  it('a refused send starts no count-down and may be tried again at once', async () => {
    make({ email: 'a@x.com' })
    await sendCode()
    last('/user/send_email').fail()
    await flush()
    expect(button().text()).toBe('获取验证码')
    await sendCode()
    expect(sent('/user/send_email')).toHaveLength(2)
  })

  it('a phone outside the mainland pattern is refused on the screen; the e-mail channel still works', async () => {
    make({ phone: '912345678', email: 'a@x.com' })
    await sendCode()
    expect(shown.toasts()).toEqual(['请输入正确手机号'])
    // The pattern check runs before any request, so a refused number leaves the call list empty.
    expect(calls).toHaveLength(0)
    await find('switch').trigger('click')
    await sendCode()
    expect(last('/user/send_email').data).toEqual({ email: 'a@x.com', reg: 6 })
  })

  it('switching twice returns to the phone with the typed code and the running count-down kept', async () => {
    make({ phone: '13812345678', email: 'a@x.com' })
    await sendCode()
    last('/user/send_sms').succeed([])
    await flush()
    await find('code').setValue('4321')
    await find('switch').trigger('click')
    expect(channel()).toBe(2)
    await find('switch').trigger('click')
    expect(channel()).toBe(1)
    expect((find('code').element as HTMLInputElement).value).toBe('4321')
    // No fake time has passed since the send, so an untouched count-down still reads 59; a
    // restarted button would show its ready caption.
    expect(button().text()).toBe('59s后重新获取')
  })

  it.each([
    [{ phone: '13812345678' }, '手机验证码不能为空', 1],
    [{ email: 'a@x.com' }, '邮箱验证码不能为空', 2],
    [{}, '邮箱验证码不能为空', 3],
  ])(
    'for %j an empty code shows "%s"; a typed one is handed over with the channel',
    async (user, message, type) => {
      make(user)
      await find('confirm').trigger('click')
      expect(shown.toasts()).toEqual([message])
      expect(view.emitted('confirm')).toBeUndefined()
      await find('code').setValue('8888')
      await find('confirm').trigger('click')
      // Confirming does not lock the form: a second press raises the same event again, so a host
      // has to cope with repeats.
      await find('confirm').trigger('click')
      expect(view.emitted('confirm')).toEqual([[{ type, code: '8888' }], [{ type, code: '8888' }]])
    },
  )

  it('with neither binding a send goes to the e-mail operation with an empty address', async () => {
    make({})
    await sendCode()
    expect(last('/user/send_email').data).toEqual({ email: '', reg: 6 })
  })

  it('shows the big-account note only when asked to', () => {
    expect(make({}, 1).find('[data-test="note"]').exists()).toBe(true)
    // The next `make` overwrites `view`, and the hook after each test unmounts only the latest
    // one.
    view.unmount()
    expect(make({}).find('[data-test="note"]').exists()).toBe(false)
  })

  it('the count-down stops with the component', async () => {
    make({ email: 'a@x.com' })
    await sendCode()
    last('/user/send_email').succeed([])
    await flush()
    // Proves that a timer was running, without which the zero after unmounting would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
