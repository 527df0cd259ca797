import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { installRoutes } from '@/pages'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const backs = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigateBack: () => {
    backs.count++
    return Promise.resolve(true)
  },
}))
const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

let view: VueWrapper | null = null
let ui: ReturnType<typeof scriptedUi>

async function open(fid = '9002') {
  view = mount(PageStack, { global: { plugins: [createPinia()] } })
  await nav.reLaunch(`/pages/feedback/recordDetail?fid=${fid}`)
  await nav.settled()
  await flushPromises()
  return view
}
const frame = () => view!.get('.page-frame--top')
const messages = () =>
  frame()
    .findAll('[data-test="message"]')
    .map((n) => n.text())

async function send(text: string) {
  await frame().get('[data-row="reply"] textarea').setValue(text)
  await frame().get('[data-action="save"]').trigger('click')
  await flushPromises()
}

// Texts read as their Simplified keys.
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  backs.count = 0
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
  nav.resetNavigator()
  installRoutes()
})
afterEach(() => {
  nav.resetNavigator()
  view?.unmount()
  view = null
  vi.useRealTimers()
})

describe('report detail', () => {
  it('shows the report and its replies as a conversation, the service labelled', async () => {
    await open()
    expect(last('/user/feedback_details').data).toEqual({ fid: '9002' })
    last('/user/feedback_details').succeed({
      data: {
        mobile_type: 'Pixel 8',
        game_name: 'G',
        qq: '',
        tel: '138',
        remark: 'it broke',
        create_time: 1798000000,
      },
      reply_data: [
        { reply_type: 1, reply_content: 'fixed', reply_time: 1798003600 },
        { reply_type: 2, reply_content: 'thanks', reply_time: '' },
      ],
    })
    await flushPromises()
    expect(frame().text()).toContain('手机型号：Pixel 8')
    const [report, service, mine] = messages()
    expect(report).toMatch(/^it broke\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(service).toMatch(/^客服回复：fixed/)
    expect(mine).toBe('thanks')
  })

  it('shows the report alone without replies, and a pull-down keeps only the latest answer', async () => {
    await open()
    nav.startPullDownRefresh(nav.currentPage())
    const [first, second] = sent('/user/feedback_details')
    expect(nav.currentPage()!.refreshing.value).toBe(false)
    second.succeed({ data: { remark: 'new' } })
    await flushPromises()
    first.succeed({ data: { remark: 'old' }, reply_data: [{ reply_content: 'x' }] })
    await flushPromises()
    expect(messages()).toEqual(['new'])
  })

  it.each([
    ['', '请输入详细举报描述'],
    ['1234', '内容不少于5个字'],
  ])('refuses the follow-up %j', async (text, toast) => {
    await open()
    await send(text)
    expect(ui.toasts()).toEqual([toast])
    expect(sent('/user/user_feedback_reply')).toHaveLength(0)
  })

  it('sends a follow-up once and goes back 1000 ms after the answer', async () => {
    await open()
    await send('12345')
    await frame().get('[data-action="save"]').trigger('click')
    expect(sent('/user/user_feedback_reply').map((c) => c.data)).toEqual([{ fid: '9002', reply: '12345' }])
    last('/user/user_feedback_reply').succeed([])
    await flushPromises()
    expect(ui.toasts()).toEqual(['ok'])
    await frame().get('[data-action="save"]').trigger('click')
    expect(sent('/user/user_feedback_reply')).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(backs.count).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs.count).toBe(1)
  })

  it('keeps the text and stays after a failed follow-up', async () => {
    await open()
    await send('a longer text')
    last('/user/user_feedback_reply').fail()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(backs.count).toBe(0)
    expect((frame().get('[data-row="reply"] textarea').element as HTMLTextAreaElement).value).toBe(
      'a longer text',
    )
  })
})
