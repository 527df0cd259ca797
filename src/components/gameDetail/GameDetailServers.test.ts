/*
 * Tests the server list of a game and the booking form opened from it. `open` mounts the pane in a
 * host that provides the game id and answers the list request; `type` and `tap` then work on the
 * form through the document. Booking runs in order: open a row's form, enter a phone, request a
 * code, enter it and confirm. Timers are faked so that the code button's count-down can be stepped
 * through, and `settle` moves that clock on by 1 ms each time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import GameDetailServers from './GameDetailServers.vue'
import { provideDetailGameId } from '@/features/gameDetail/detailPane'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/game/getdetailserver'
const SMS = '/game/send_yuyue_sms'
const BOOK = '/game/game_server_yuyue'

let view: VueWrapper
let ui: ReturnType<typeof scriptedUi>
const settle = async () => {
  await flushPromises()
  // A real wait would never end while `setTimeout` is faked, so the fake clock is moved forward
  // instead.
  await vi.advanceTimersByTimeAsync(1)
}

async function open(rows: unknown[]) {
  setActivePinia(createPinia())
  const Host = defineComponent({
    setup() {
      provideDetailGameId(ref('101'))
      return () => h(GameDetailServers)
    },
  })
  view = mount(Host, { attachTo: document.body })
  last(LIST).succeed(rows)
  await settle()
}

const body = () => document.body
/**
 * Searches the document rather than the wrapper, so form parts rendered elsewhere in the body are
 * found too.
 */
const byTest = (name: string) => body().querySelector<HTMLElement>(`[data-test="${name}"]`)
async function type(name: string, value: string) {
  const input = byTest(name)!.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(name: string) {
  byTest(name)!.click()
  await settle()
}
const codeButton = () => byTest('code-button')!

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // `Date` is not in the list and keeps real time, which the check for today's servers relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls.length = 0
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  view?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * One row per booking state: 0 has no booking button, 1 can be booked, 2 is booked. So the first
 * `server-book` button belongs to server 2.
 */
const SERVERS = [
  { server_id: 1, server_name: 'S1', start_time: 1700000000, yuyue_status: 0 },
  { server_id: 2, server_name: 'S2', start_time: 1900000000, yuyue_status: 1 },
  { server_id: 3, server_name: 'S3', start_time: 1900003600, yuyue_status: 2 },
]

describe('server pane', () => {
  it('asks the first page for the detail`s game and shows each row`s time and booking state', async () => {
    const noon = new Date()
    // A fixed time on the current day gives a known "12:05" whatever the hour of the test run.
    noon.setHours(12, 5, 0, 0)
    const today = Math.floor(noon.getTime() / 1000)
    // Months count from 0, so 2 is March and the row reads 03-03 09:05. Dividing by 1000 turns
    // milliseconds into the seconds used by `start_time`.
    const opened = Math.floor(new Date(2024, 2, 3, 9, 5).getTime() / 1000)
    await open([
      { server_id: 1, server_name: 'S1', start_time: opened, yuyue_status: 0 },
      { server_id: 2, server_name: 'S2', start_time: today, yuyue_status: 1 },
      { server_id: 3, server_name: 'S3', start_time: today, yuyue_status: 2 },
    ])
    expect(sent(LIST).map((c) => c.data)).toEqual([{ game_id: '101', page: 1, limit: 20 }])
    const day = `${String(noon.getMonth() + 1).padStart(2, '0')}-${String(noon.getDate()).padStart(2, '0')}`
    expect(view.findAll('[data-test="server-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '03-0309:05S1已开服',
      `${day}12:05今日S2预约`,
      `${day}12:05今日S3已预约`,
    ])
  })

  it('books with a code, counting 59 seconds, and shows the row booked in place', async () => {
    await open(SERVERS)
    await view.findAll('[data-test="server-book"]')[0].trigger('click')
    await settle()
    await type('booking-phone', '13800138000')
    await tap('code-button')
    expect(ui.shown.find((s) => s.kind === 'loading')?.text).toBe('正在发送验证码')
    expect(last(SMS).data).toEqual({ phone: '13800138000', game_id: '101', server_id: 2 })
    last(SMS).succeed([])
    await settle()
    expect(ui.toasts()).toContain('发送成功，请注意查收')
    expect(codeButton().textContent?.trim()).toBe('59s后重新获取')
    // a second tap during the count-down sends nothing
    await tap('code-button')
    expect(sent(SMS)).toHaveLength(1)
    // Moving 59 seconds on brings the button from "59s" back to its first label, so a code can be
    // requested again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')

    await type('booking-code', '123456')
    await tap('booking-confirm')
    // The first confirm is still waiting for its answer, so this second tap must not book twice.
    await tap('booking-confirm')
    expect(sent(BOOK).map((c) => c.data)).toEqual([
      { game_id: '101', server_id: 2, phone: '13800138000', code: '123456' },
    ])
    last(BOOK).succeed([])
    await settle()
    // Server 3 was booked from the start and server 2 has just joined it. The list was requested
    // once, so the row was changed in place and not reloaded.
    expect(view.findAll('[data-test="server-booked"]')).toHaveLength(2)
    expect(view.findAll('[data-test="server-book"]')).toHaveLength(0)
    expect(sent(LIST)).toHaveLength(1)
  })

  // Both cases stop before the SMS request: an empty phone, and one of 10 digits where the
  // accepted number above has 11.
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '请输入正确手机号'],
  ])('a code request with the phone %j is refused with %s', async (phone, message) => {
    await open(SERVERS)
    await view.find('[data-test="server-book"]').trigger('click')
    await settle()
    await type('booking-phone', phone)
    await tap('code-button')
    expect(ui.toasts()).toEqual([message])
    expect(sent(SMS)).toHaveLength(0)
  })

  // The length check belongs to the code request: confirming accepts the same 10 digits that are
  // refused there, and asks just for a code that is not empty.
  it('books a 10-digit phone as entered; a failed booking keeps the form and the row', async () => {
    await open(SERVERS)
    await view.find('[data-test="server-book"]').trigger('click')
    await settle()
    await type('booking-phone', '1380013800')
    await tap('booking-confirm')
    expect(ui.toasts()).toEqual(['验证码不能为空'])
    await type('booking-code', '1')
    await tap('booking-confirm')
    expect(last(BOOK).data).toMatchObject({ phone: '1380013800', code: '1' })
    // After a failure the form stays open with its input, and the row can still be booked, so the
    // player can try again without retyping.
    last(BOOK).fail()
    await settle()
    expect(byTest('booking-form')).not.toBeNull()
    expect(byTest('booking-phone')!.querySelector('input')!.value).toBe('1380013800')
    expect(view.findAll('[data-test="server-book"]')).toHaveLength(1)
  })

  it('shows the empty view when the game has no servers', async () => {
    await open([])
    expect(view.text()).toContain('暂无活动')
    expect(view.find('[data-test="server-row"]').exists()).toBe(false)
  })
})
