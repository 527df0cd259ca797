/*
 * Follows the closing of an account from its conditions through the code form to the submitted
 * view and the withdrawal, after checking the split of the remaining time by itself. `open` puts
 * the menu beneath the closing screen, swaps the menu's refresh function for the spy `reread` and
 * answers the user record, whose `is_unsubscribe` decides the view shown first. `toStepTwo` builds
 * on it by ticking the box and applying. Timers are faked, so the countdowns and the delayed
 * return move when a test advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import { scriptedUi } from '@/platform/ui'
import { getCurrentPages } from '@/platform/navigator'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { useStore } from '@/store'
import { closingTimeLeft } from '@/utils/accountClosing'
import {
  answerLatest as answer,
  endScreenTest,
  flushScreens as flush,
  onTop as visible,
  startScreenTest,
  tapTop as tap,
  TIMERS,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const MENU = '/pages/mine/setting/accountSecurity/index'
const CLOSE = '/pages/mine/setting/accountSecurity/closeAccount'
const OP = {
  user: '/user/userinfo',
  verify: '/user/verifyUnsub',
  file: '/user/cancellation',
  withdraw: '/user/cancelUnsub',
}
const PLAYER = { account: 'player01', phone: '13800000001', email: '', is_unsubscribe: 0 }
const DAY = 86400

let ui: ReturnType<typeof scriptedUi>
let reread: ReturnType<typeof vi.fn>

const timeLeft = () => topFrame().get('[data-test="time-left"]').text()

/**
 * Both screens read the user record on loading, and this answers the newest request, that of the
 * closing screen on top.
 */
async function open(record: Record<string, unknown> = PLAYER) {
  await openScreens(MENU, CLOSE)
  reread = vi.fn()
  // Index 0 is the bottom of the stack, the menu. Assigning into `offers` replaces this one
  // function and leaves the others there.
  Object.assign(getCurrentPages()[0]!.offers, { getUserInfo: reread })
  await flush()
  await answer(OP.user, record)
}

/**
 * Needs a record with a phone or an e-mail: with neither, the same tap sends the request at once
 * and there is no code form.
 */
async function toStepTwo(record: Record<string, unknown> = PLAYER) {
  await open(record)
  await tap('[data-test="agree"] .van-checkbox__icon')
  await tap('[data-test="apply"]')
}

/**
 * `index` counts from 0 in the order of the picker, e.g. 1 is 这是多余账号 and 2 is 安全/隐私顾虑.
 */
async function chooseReason(index: number) {
  await tap('[data-test="field-reason"]')
  await topFrame().findAll('.van-picker-column__item')[index]!.trigger('click')
  await flush()
  await tap('.van-picker__confirm')
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest({ fake: TIMERS })
})
afterEach(async () => {
  endScreenTest()
  // One test switches to English and the language outlives it, while beforeAll sets it just once.
  await setLanguage('zh-Hans')
})

describe('time left to withdraw', () => {
  // The first row is 277650 s: 3 days take 259200, 5 hours 18000 and 7 minutes 420, and the 30
  // seconds left are dropped. Hours and minutes are padded to two digits, days are not; negative
  // and NaN input read as zero.
  it.each([
    [3 * DAY + 5 * 3600 + 7 * 60 + 30, { days: 3, hours: '05', minutes: '07' }],
    [10 * 3600, { days: 0, hours: '10', minutes: '00' }],
    [12 * DAY + 23 * 3600 + 59 * 60 + 59, { days: 12, hours: '23', minutes: '59' }],
    [0, { days: 0, hours: '00', minutes: '00' }],
    [-60, { days: 0, hours: '00', minutes: '00' }],
    [NaN, { days: 0, hours: '00', minutes: '00' }],
  ])('%s seconds read as %o', (seconds, parts) => {
    expect(closingTimeLeft(seconds * 1000)).toEqual(parts)
  })
})

describe('closing the account', () => {
  it.each([
    [3 * DAY + 5 * 3600 + 7 * 60 + 30, '3天05小时07分'],
    ['36000', '0天10小时00分'],
    [undefined, '0天00小时00分'],
  ])('a pending request (%s s left) opens on the submitted view with "%s"', async (left, shown) => {
    await open({ ...PLAYER, is_unsubscribe: 1, unsubscribe_surplus_time: left })
    expect(visible('[data-test="conditions"]')).toBe(false)
    expect(timeLeft()).toContain(`取消剩余时长：${shown}`)
  })

  it('the time left ticks every second and stays at zero once it is out', async () => {
    // After 1 second 60 remain, still a full minute; 60 seconds later the count is at 0, and 5
    // more must not make it negative. The flag is a string here and still counts as pending.
    await open({ ...PLAYER, is_unsubscribe: '1', unsubscribe_surplus_time: 61 })
    expect(timeLeft()).toContain('0天00小时01分')
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeLeft()).toContain('0天00小时01分')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(timeLeft()).toContain('0天00小时00分')
    await vi.advanceTimersByTimeAsync(5000)
    expect(timeLeft()).toContain('0天00小时00分')
  })

  it.each([
    [{ unsubscribe_title: '注销须知' }, '请查阅并确认《注销须知》'],
    [null, '请查阅并确认《》'],
  ])(
    'without the box ticked, asks to read the agreement (%o) and sends nothing',
    async (protocol, message) => {
      await open()
      // Set once the screen is open, so the toast has to take the title from the store at the time
      // of the tap.
      useStore().userProtocol = protocol
      await flush()
      await tap('[data-test="apply"]')
      expect(ui.toasts()).toEqual([message])
      expect(sent(OP.verify)).toHaveLength(0)
      expect(visible('[data-test="conditions"]')).toBe(true)
    },
  )

  it('the agreement title opens document 3 without ticking the box', async () => {
    await open()
    await tap('[data-test="agreement-link"]')
    expect(topPath()).toBe('/pages/public/agreement?type=3')
  })

  it('an account with neither phone nor e-mail files the request from the conditions', async () => {
    await open({ ...PLAYER, phone: '', email: '' })
    await tap('[data-test="agree"] .van-checkbox__icon')
    await tap('[data-test="apply"]')
    await tap('[data-test="apply"]')
    // For such an account the verify request files the closing itself, so the cancellation request
    // stays unsent; the second tap falls while the first is pending.
    expect(sent(OP.verify)).toHaveLength(1)
    expect(sent(OP.file)).toHaveLength(0)
    await answer(OP.verify, [])
    expect(visible('[data-test="submitted"]')).toBe(true)
    await answer(OP.user, { ...PLAYER, is_unsubscribe: 1, unsubscribe_surplus_time: 7 * DAY })
    expect(timeLeft()).toContain('7天00小时00分')
  })

  it('before any code request the request carries an empty phone and type "1"', async () => {
    // The record has both a phone and an e-mail, yet neither is sent: `phone` is filled by the
    // answer to a code request, and none was made.
    await toStepTwo({ ...PLAYER, email: 'a@b.c' })
    await topFrame().get('[data-test="field-code"] input').setValue('123456')
    await chooseReason(1)
    await tap('[data-test="submit"]')
    expect(last(OP.file).data).toMatchObject({
      account: 'player01',
      code: '123456',
      reason: '这是多余账号',
      phone: '',
      type: '1',
      agree: ['agree'],
    })
  })

  it('a code request fills in where the code went, counts 59 seconds and sends nothing more meanwhile', async () => {
    await toStepTwo()
    await tap('[data-test="code-button"]')
    expect(ui.shown[0]).toEqual({ kind: 'loading', text: '正在发送验证码' })
    await answer(OP.verify, { phone: 'a@b.c', type: 2 })
    expect(ui.toasts()).toEqual(['发送成功，请注意查收'])
    expect(topFrame().get('[data-test="code-button"]').text()).toBe('59s后重新获取')
    await tap('[data-test="code-button"]')
    expect(sent(OP.verify)).toHaveLength(1)

    await topFrame().get('[data-test="field-code"] input').setValue('654321')
    await chooseReason(0)
    // the screen beneath reads the record on its own load too: count only what the filing asks
    const asked = sent(OP.user).length
    await tap('[data-test="submit"]')
    // Both values come from the code answer: the address it named, and its numeric type 2 as a
    // string.
    expect(last(OP.file).data).toMatchObject({ phone: 'a@b.c', type: '2', code: '654321' })
    await answer(OP.file, [])
    expect(visible('[data-test="submitted"]')).toBe(true)
    expect(sent(OP.user)).toHaveLength(asked + 1)
  })

  it.each([
    ['', true, '验证码不能为空'],
    ['1234', false, '请选择注销原因'],
  ])('with code "%s" (a reason picked: %s) the request stops on "%s"', async (code, picked, message) => {
    await toStepTwo()
    await topFrame().get('[data-test="field-code"] input').setValue(code)
    if (picked) await chooseReason(3)
    await tap('[data-test="submit"]')
    expect(ui.toasts()).toEqual([message])
    expect(sent(OP.file)).toHaveLength(0)
  })

  it('the reason goes as shown in the language in use', async () => {
    await setLanguage('en')
    await toStepTwo()
    await topFrame().get('[data-test="field-code"] input').setValue('1234')
    await chooseReason(0)
    await tap('[data-test="submit"]')
    expect(last(OP.file).data.reason).toBe('Register a New Account')
  })

  it('a failed filing keeps the code and the reason', async () => {
    await toStepTwo()
    await topFrame().get('[data-test="field-code"] input').setValue('1234')
    await chooseReason(2)
    await tap('[data-test="submit"]')
    last(OP.file).fail()
    await flush()
    expect(visible('[data-test="submitted"]')).toBe(false)
    expect((topFrame().get('[data-test="field-reason"] input').element as HTMLInputElement).value).toBe(
      '安全/隐私顾虑',
    )
    // The failure released the form, so the same input can be sent again.
    await tap('[data-test="submit"]')
    expect(sent(OP.file)).toHaveLength(2)
  })

  it('withdrawing shows the server`s message and goes back a second later, refreshing the menu', async () => {
    await open({ ...PLAYER, is_unsubscribe: 1, unsubscribe_surplus_time: DAY })
    await tap('[data-test="withdraw"]')
    await tap('[data-test="withdraw"]')
    expect(sent(OP.withdraw)).toHaveLength(1)
    last(OP.withdraw).answer(200, [], '已取消注销')
    await flush()
    expect(ui.toasts()).toEqual(['已取消注销'])
    // The return waits on a one-second timer, and the menu is refreshed through the function it
    // offers, here the spy.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(topPath()).toBe(MENU)
    expect(reread).toHaveBeenCalledTimes(1)
  })
})
