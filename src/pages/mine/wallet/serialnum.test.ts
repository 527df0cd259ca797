/*
 * Tests the serial-code screen from the sign-in guard to the redeem request and what remains on
 * the page afterwards. A test types a code, taps exchange and then answers the open request
 * itself, which allows checks both while the call runs and after it ends. The scripted UI is
 * created anew for a test, and its toasts add up over that test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { pageStack, settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const SERIAL = '/pages/mine/wallet/serialnum'
const REDEEM = '/pay/redeem'
let ui: ReturnType<typeof scriptedUi>

async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Looked up at each call, so the value read is that of the input now on the page.
 */
const input = () => topFrame().get<HTMLInputElement>('[data-test="code"]')
/**
 * Lists the notes in page order, which is what the checks on their sequence compare.
 */
const notes = () =>
  topFrame()
    .findAll('[data-note]')
    .map((n) => n.attributes('data-note'))

async function type(text: string) {
  await input().setValue(text)
}

/**
 * Returns with the redeem request still unanswered; the caller decides whether it succeeds, fails
 * or stays open.
 */
async function exchange() {
  await topFrame().get('[data-action="exchange"]').trigger('click')
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 't-1', user_id: 9 })
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('serial-code exchange', () => {
  it.each([
    ['signed out', false, '/pages/public/login?from=4', null],
    ['signed in', true, SERIAL, '序号兑换'],
  ])('%s: the guard leads to %s; the title set is %j', async (_, signedIn, path, title) => {
    // Runs before the screen opens, because the guard acts on opening.
    if (!signedIn) useStorageBackend(memoryStorage())
    await openScreens(SERIAL)
    await flush()
    expect(topPath()).toBe(path)
    // Index 0 is the bottom of the stack, while `topPath` reads its top. Without a user no title
    // is set, so the value stays null.
    expect(pageStack()[0].customTitle.value).toBe(title)
  })

  it('an empty code shows the note and sends nothing; a later success shows both notes, the empty one first', async () => {
    await openScreens(SERIAL)
    await exchange()
    expect(ui.toasts()).toEqual(['请输入序号'])
    expect(notes()).toEqual(['empty'])
    expect(sent(REDEEM)).toHaveLength(0)

    await type('ABC-123')
    await exchange()
    // `user_id` comes from the stored user, `pt_type` is 1 until another kind is chosen, and the
    // code travels as `novice`.
    expect(last(REDEEM).data).toEqual({ user_id: 9, pt_type: 1, novice: 'ABC-123' })
    // a refusal is reported by the request layer: it never reaches the screen
    expect(last(REDEEM).opts.passThrough).toBeUndefined()
    last(REDEEM).succeed([])
    await flush()
    expect(ui.toasts()).toEqual(['请输入序号', 'ok'])
    // The earlier 'empty' note is not removed by the success; the new note joins it.
    expect(notes()).toEqual(['empty', 'success'])
    expect(input().element.value).toBe('')
    // The success has emptied the input, so this tap counts as an empty code: another toast, but
    // still one request.
    await exchange()
    expect(ui.toasts().at(-1)).toBe('请输入序号')
    expect(sent(REDEEM)).toHaveLength(1)
  })

  it('a refused code stays in the input with the notes as they were', async () => {
    await openScreens(SERIAL)
    await type('USED-1')
    await exchange()
    last(REDEEM).fail()
    await flush()
    // A failure keeps the typed code, unlike a success, so the player can send it again without
    // retyping.
    expect(input().element.value).toBe('USED-1')
    expect(notes()).toEqual([])
    // released: the code can be sent again
    await exchange()
    expect(sent(REDEEM)).toHaveLength(2)
  })

  it('repeated taps while the call runs send the code once', async () => {
    await openScreens(SERIAL)
    await type('ONCE')
    await exchange()
    // The first call is still unanswered, so this tap and the next are ignored.
    await exchange()
    await exchange()
    expect(sent(REDEEM)).toHaveLength(1)
  })

  it('takes 18 characters at most', async () => {
    await openScreens(SERIAL)
    expect(input().attributes('maxlength')).toBe('18')
    // Setting a value from script is not limited by `maxlength`, so the screen itself has to cut
    // these 19 characters to 18.
    await type('123456789012345678X')
    expect(input().element.value).toBe('123456789012345678')
    await exchange()
    expect(last(REDEEM).data.novice).toBe('123456789012345678')
  })

  it('sends pt_type 2 for bonus points and 1 again after switching back', async () => {
    await openScreens(SERIAL)
    await type('A')
    await topFrame().get('[data-kind="2"] input').setValue(true)
    await exchange()
    expect(last(REDEEM).data.pt_type).toBe(2)
    // The first exchange must end before the second, since a tap during a running call sends
    // nothing.
    last(REDEEM).succeed([])
    await flush()
    await topFrame().get('[data-kind="1"] input').setValue(true)
    // The success emptied the input, so a new code is needed for the second exchange.
    await type('B')
    await exchange()
    expect(last(REDEEM).data.pt_type).toBe(1)
  })

  it('the clear button empties the code', async () => {
    await openScreens(SERIAL)
    await type('XYZ')
    await topFrame().get('[data-action="clear"]').trigger('click')
    expect(input().element.value).toBe('')
    // The clear button is present only while there is text: it was found for 'XYZ' and is gone
    // once the input is empty.
    expect(topFrame().find('[data-action="clear"]').exists()).toBe(false)
  })
})
