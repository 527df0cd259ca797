import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import { openScreens, topFrame } from '@/testing/stackHarness'
import { navigateTo } from '@/platform/navigator'
import { useStore } from '@/store'
import {
  endScreenTest,
  flushScreens as flush,
  onTop,
  startScreenTest,
  tapTop,
  textTop as text,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const PROTOCOL = '/user/protocol'
const RECORD = { privacy_title: '隐私政策', privacy_content: '<p>我们重视您的隐私</p>' }

async function openAgreement(query: string, record: unknown) {
  await openScreens('/pages/mine/setting/index')
  useStore().userProtocol = record as Record<string, unknown>
  await navigateTo(`/pages/public/agreement${query}`)
  await flush()
}

const state = () => topFrame().find('[data-test="agreement-state"]')

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => startScreenTest({ user: null }))
afterEach(endScreenTest)

describe('agreement screen', () => {
  it('shows the document the record holds, asking nothing', async () => {
    await openAgreement('?type=2', RECORD)
    expect(text('[data-test="agreement-body"]')).toBe('我们重视您的隐私')
    expect(onTop('[data-test="agreement-state"]')).toBe(false)
    expect(sent(PROTOCOL)).toHaveLength(0)
  })

  it.each([
    ['no record yet', null],
    ['a record without that document', { protocol_title: '用户协议', protocol_content: 'x' }],
  ])('with %s says so, and its retry asks for the record and shows the document', async (_, record) => {
    await openAgreement('?type=2', record)
    expect(onTop('[data-test="agreement-body"]')).toBe(false)
    expect(state().attributes('data-status')).toBe('error')
    expect(state().text()).toContain('网络错误，请重试')
    await tapTop('[data-test="agreement-state"] .list-state__retry')
    expect(sent(PROTOCOL)).toHaveLength(1)
    expect(state().attributes('data-status')).toBe('loading')
    last(PROTOCOL).succeed(RECORD)
    await flush()
    expect(text('[data-test="agreement-body"]')).toBe('我们重视您的隐私')
    expect(topFrame().text()).toContain('隐私政策')
    expect(useStore().userProtocol).toEqual(RECORD)
  })

  it('after a failed retry offers the retry again; an answer without the document shows the empty view', async () => {
    await openAgreement('?type=6', null)
    await tapTop('[data-test="agreement-state"] .list-state__retry')
    last(PROTOCOL).fail()
    await flush()
    expect(state().attributes('data-status')).toBe('error')
    await tapTop('[data-test="agreement-state"] .list-state__retry')
    expect(sent(PROTOCOL)).toHaveLength(2)
    last(PROTOCOL).succeed(RECORD)
    await flush()
    expect(state().attributes('data-status')).toBe('empty')
    // the answered record is kept all the same
    expect(useStore().userProtocol).toEqual(RECORD)
  })

  it.each(['?type=0', '?type=8', ''])(
    '%s names no document: the empty view, nothing to retry',
    async (query) => {
      await openAgreement(query, RECORD)
      expect(state().attributes('data-status')).toBe('empty')
      expect(sent(PROTOCOL)).toHaveLength(0)
    },
  )
})
