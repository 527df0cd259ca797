/*
 * Tests the code button against a `send` function whose promise the test settles by hand. That
 * opens up the moment between tap and answer, where further taps must be ignored. An answer of
 * true starts the count-down on faked timers, and false makes the button ready again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setLanguage } from '@/locale'
import PublicCodeButton from './PublicCodeButton.vue'

let view: VueWrapper
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A send the test ends itself, answering whether the code went out. */
function pendingSend() {
  // Resolvers queue in call order, so `end` settles the oldest open send and does nothing when
  // none is waiting.
  const ends: ((sent: boolean) => void)[] = []
  const send = vi.fn(() => new Promise<boolean>((resolve) => ends.push(resolve)))
  return { send, end: (sent: boolean) => ends.shift()?.(sent) }
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => {
  view?.unmount()
  vi.useRealTimers()
})

describe('code button', () => {
  it('sends once however often it is tapped, then counts its 60 seconds down', async () => {
    const { send, end } = pendingSend()
    view = mount(PublicCodeButton, { props: { send } })
    await view.trigger('click')
    // The first send is still unanswered here, so this tap is refused by the pending state, not by
    // the count-down.
    await view.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    end(true)
    await flush()
    // No `seconds` prop is given, so the count starts from the default of 60.
    expect(view.text()).toBe('60s后重新获取')
    await view.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(view.text()).toBe('获取验证码')
  })

  it('a send that did not go out leaves it ready at once', async () => {
    const { send, end } = pendingSend()
    view = mount(PublicCodeButton, { props: { send, seconds: 59 } })
    await view.trigger('click')
    end(false)
    await flush()
    expect(view.text()).toBe('获取验证码')
    await view.trigger('click')
    // A second call shows that the button really accepts taps again, beyond merely showing its
    // ready caption.
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('refuses taps while its host disables it', async () => {
    const { send } = pendingSend()
    view = mount(PublicCodeButton, { props: { send, disabled: true } })
    await view.trigger('click')
    expect(send).not.toHaveBeenCalled()
  })
})
