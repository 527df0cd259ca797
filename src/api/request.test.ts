// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ANSWER_KEY } from '@/platform/settings'
import { memoryStorage, getStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useChannelProvider } from '@/platform/channel'
import { getSystemInfo, useSystemInfoProvider, type PlatformKind } from '@/platform/system'
import {
  currentPage,
  defineRoutes,
  getCurrentPages,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { useStore } from '@/store'
import { t } from '@/locale'
import {
  absorbReportedFailure,
  encodeForm,
  request,
  RequestFailure,
  NOT_REGISTERED_MSG,
  TRANSPORT_FAILURE_TEXT,
  type Fields,
} from './request'
import { useStandIn } from '../../server/testing'

const target = vi.hoisted(() => ({ base: '' }))
vi.mock('@/platform/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/settings')>()),
  apiBase: () => target.base,
}))

const server = useStandIn()
let shown: ReturnType<typeof scriptedUi>
const baseInfo = getSystemInfo()
const blank = () => Promise.resolve({ default: { render: () => null } })

function usePlatform(platform: PlatformKind) {
  useSystemInfoProvider(() => ({ ...baseInfo, platform }))
}

/** Calls an operation and reports how it ended: resolved, rejected or never settled. */
async function call(url: string, data?: Fields, passThrough?: boolean, moneyAction?: boolean) {
  let ends = 0
  let outcome: { kind: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { kind: 'pending' }
  const ended = new Promise<void>((resolve) => {
    request({ url, data }, { passThrough, moneyAction, onEnd: () => (ends++, resolve()) }).then(
      (value) => (outcome = { kind: 'resolved', value }),
      (value) => (outcome = { kind: 'rejected', value }),
    )
  })
  await ended
  await new Promise((r) => setTimeout(r, 5))
  await settled()
  return { ...outcome, ends }
}

function answer(path: string, body: unknown, status = 200) {
  server.setHandler(path, () => ({ status, body }))
}

function lastFields(): Record<string, unknown> {
  return server.requests.at(-1)!.fields
}

beforeAll(() => {
  target.base = server.url
})

beforeEach(async () => {
  server.reset()
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
  shown = scriptedUi()
  useUi(shown.ui)
  useChannelProvider(() => 'CH-7')
  usePlatform('android')
  resetNavigator()
  defineRoutes(
    ['/pages/index/index', '/pages/public/login', '/pages/index/wrapper'].map((path) => ({
      path,
      component: blank,
    })),
  )
  await reLaunch('/pages/index/index')
})
afterEach(() => vi.useRealTimers())

describe('common request fields', () => {
  it.each([
    ['android', 1, 1, 2],
    ['android', 2, 3, 2],
    ['ios', 1, 2, 3],
    ['ios', 2, 3, 3],
  ] as const)(
    '%s with game model %i sends sdk_version %i and site_type %i',
    async (platform, model, sdk, site) => {
      usePlatform(platform)
      useStore().SET_GAME_MODEL(model)
      await call('/t/fields', { promote_id: 'mine', page: 1 })
      expect(lastFields()).toMatchObject({
        model: String(model),
        sdk_version: String(sdk),
        site_type: String(site),
        promote_id: 'CH-7',
        page: '1',
      })
    },
  )

  it('sends the stored token over the caller’s, and the caller’s only when signed out', async () => {
    await call('/t/fields', {})
    expect(lastFields()).not.toHaveProperty('token')
    await call('/t/fields', { token: 'passed' })
    expect(lastFields().token).toBe('passed')
    setStorage('user', { token: 'stored', user_id: 5 })
    await call('/t/fields', { token: 'passed' })
    expect(lastFields().token).toBe('stored')
  })

  it('encodes a list as one name[] pair per element and sends nothing for an empty list', async () => {
    await call('/t/fields', { media_lang: ['tc', 'en'], other: [], gone: undefined })
    expect(lastFields().media_lang).toEqual(['tc', 'en'])
    expect(lastFields()).not.toHaveProperty('other')
    expect(lastFields()).not.toHaveProperty('gone')
    expect(encodeForm({ a: ['x y'], b: [], c: null, d: 0 })).toBe('a%5B%5D=x+y&d=0')
  })

  it('puts the fields of a GET operation in the query', async () => {
    answer('/t/get', { code: 200, msg: '', data: [] })
    await new Promise<void>((resolve) => {
      request({ url: '/t/get', method: 'get', data: { language_type: 'tc' } }, { onEnd: resolve })
    })
    const received = server.requests.at(-1)!
    expect(received.method).toBe('GET')
    expect(received.fields).toMatchObject({ language_type: 'tc', site_type: '2' })
  })
})

describe('answer codes', () => {
  type Case = {
    name: string
    status?: number
    body: Record<string, unknown>
    data?: Fields
    passThrough?: boolean
    outcome: 'resolved' | 'pending'
    toasts: string[]
    top?: string
  }
  const cases: Case[] = [
    { name: 'code 200', body: { code: 200, msg: 'ok', data: [1] }, outcome: 'resolved', toasts: [] },
    {
      name: 'code "200" as text',
      body: { code: '200', msg: 'ok', data: [] },
      outcome: 'resolved',
      toasts: [],
    },
    {
      name: 'status 500 with code 200',
      status: 500,
      body: { code: 200, msg: 'ok' },
      outcome: 'pending',
      toasts: [],
    },
    { name: 'code 3001', body: { code: 3001, msg: 'quiet' }, outcome: 'pending', toasts: [] },
    {
      name: 'an ordinary failure',
      body: { code: 0, msg: '参数错误' },
      outcome: 'pending',
      toasts: ['参数错误'],
    },
    {
      name: 'code 101 for a plain caller',
      body: { code: 101, msg: '无账号' },
      outcome: 'pending',
      toasts: ['无账号'],
    },
    {
      name: 'code 101 for a pass-through caller',
      body: { code: 101, msg: '无账号' },
      passThrough: true,
      outcome: 'resolved',
      toasts: [],
    },
    {
      name: 'the not-registered text for a plain caller',
      body: { code: 0, msg: NOT_REGISTERED_MSG },
      outcome: 'pending',
      toasts: [NOT_REGISTERED_MSG],
    },
    {
      name: 'the not-registered text for a pass-through caller',
      body: { code: 0, msg: NOT_REGISTERED_MSG },
      passThrough: true,
      outcome: 'resolved',
      toasts: [],
    },
    {
      name: 'register_type 2 on any code',
      body: { code: 0, msg: 'taken' },
      data: { register_type: 2 },
      outcome: 'resolved',
      toasts: [],
    },
    {
      name: 'register_type "2" as text',
      body: { code: 0, msg: 'taken' },
      data: { register_type: '2' },
      outcome: 'resolved',
      toasts: [],
    },
    {
      name: 'code 10023',
      body: { code: 10023, msg: 'gone' },
      outcome: 'pending',
      toasts: [],
      top: '/pages/index/wrapper?active=0',
    },
    {
      name: 'a body without code or msg',
      body: { data: [] },
      outcome: 'pending',
      toasts: [t(TRANSPORT_FAILURE_TEXT)],
    },
  ]

  it.each(cases)('$name', async ({ status = 200, body, data, passThrough, outcome, toasts, top }) => {
    answer('/t/ladder', body, status)
    const result = await call('/t/ladder', data, passThrough)
    expect(result.kind).toBe(outcome)
    expect(result.ends).toBe(1)
    expect(shown.toasts()).toEqual(toasts)
    expect(currentPage()?.fullPath).toBe(top ?? '/pages/index/index')
    if (outcome === 'resolved') expect((result.value as { code: number }).code).toBe(Number(body.code))
  })

  it('1001 with status 200 opens sign-in, shows msg and removes "user" one turn later', async () => {
    setStorage('user', { token: 'old' })
    answer('/t/expired', { code: 1001, msg: '请重新登录' })
    let seenInTurn: unknown
    const result = await new Promise<{ kind: string }>((resolve) => {
      let settledFlag = false
      request({ url: '/t/expired' }, { onEnd: () => (seenInTurn = getStorage('user')) }).then(
        () => (settledFlag = true),
      )
      setTimeout(() => resolve({ kind: settledFlag ? 'resolved' : 'pending' }), 50)
    })
    await settled()
    expect(result.kind).toBe('pending')
    expect(seenInTurn).toEqual({ token: 'old' })
    expect(getStorage('user')).toBeUndefined()
    expect(shown.toasts()).toEqual(['请重新登录'])
    expect(currentPage()?.path).toBe('/pages/public/login')
  })

  it('1001 with another status opens sign-in but shows nothing and keeps "user"', async () => {
    setStorage('user', { token: 'old' })
    answer('/t/expired', { code: 1001, msg: '请重新登录' }, 401)
    const result = await call('/t/expired')
    expect(result.kind).toBe('pending')
    expect(currentPage()?.path).toBe('/pages/public/login')
    expect(shown.toasts()).toEqual([])
    expect(getStorage('user')).toEqual({ token: 'old' })
  })

  it('several 1001 answers at once open the sign-in screen once', async () => {
    answer('/t/expired', { code: 1001, msg: '请重新登录' })
    await Promise.all([call('/t/expired'), call('/t/expired'), call('/t/expired')])
    await call('/t/expired')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/public/login'])
  })
})

describe('enciphered answers', () => {
  function nodeEncipher(value: unknown): string {
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(ANSWER_KEY, 'utf8'), Buffer.alloc(16))
    return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString('base64')
  }

  it('puts the deciphered record in place of data', async () => {
    const record = { diy_set: { master_color: '#FF7B34' }, list: ['游戏'] }
    answer('/t/secret', { code: 200, msg: '', data: { stale: true }, response_params: nodeEncipher(record) })
    const result = await call('/t/secret')
    expect(result.kind).toBe('resolved')
    expect((result.value as { data: unknown }).data).toEqual(record)
  })

  it('deciphers the stand-in’s own init answer', async () => {
    const result = await call('/index/init')
    expect(
      (result.value as { data: { diy_set: { master_color: string } } }).data.diy_set.master_color,
    ).toMatch(/^#[0-9A-F]{6}$/i)
  })

  it.each([
    ['not Base64 of a ciphertext', 'bm90IGEgY2lwaGVydGV4dA=='],
    ['not JSON once deciphered', Buffer.from('x').toString('base64')],
  ])('an answer whose response_params is %s ends silently', async (_name, params) => {
    answer('/t/secret', { code: 200, msg: 'ok', response_params: params })
    const result = await call('/t/secret')
    expect(result).toMatchObject({ kind: 'pending', ends: 1 })
    expect(shown.toasts()).toEqual([])
  })

  it('a text that deciphers but is not JSON ends silently too', async () => {
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(ANSWER_KEY, 'utf8'), Buffer.alloc(16))
    const params = Buffer.concat([cipher.update('{broken', 'utf8'), cipher.final()]).toString('base64')
    answer('/t/secret', { code: 200, msg: 'ok', response_params: params })
    expect(await call('/t/secret')).toMatchObject({ kind: 'pending', ends: 1 })
  })
})

describe('transport failures', () => {
  it.each([
    ['an answer record', { code: 200, msg: 'ok' }],
    ['a gateway page', '<html>502</html>'],
  ])(
    'an HTTP error status with %s ends a money action with the failure text, unsettled',
    async (_name, body) => {
      answer('/t/pay', body, 500)
      expect(await call('/t/pay', {}, false, true)).toMatchObject({ kind: 'pending', ends: 1 })
      expect(shown.toasts()).toEqual([t(TRANSPORT_FAILURE_TEXT)])
    },
  )

  it('a refused connection toasts the failure text and rejects', async () => {
    const base = target.base
    target.base = 'http://127.0.0.1:1'
    try {
      const result = await call('/t/anything')
      expect(result.kind).toBe('rejected')
      expect(result.value).toBeInstanceOf(RequestFailure)
      expect((result.value as RequestFailure).kind).toBe('network')
      expect(result.ends).toBe(1)
      expect(shown.toasts()).toEqual([t(TRANSPORT_FAILURE_TEXT)])
    } finally {
      target.base = base
    }
  })

  it.each([
    ['a transport failure, already reported', new RequestFailure('network', '/t/x'), true],
    ['any other error', new Error('a screen’s own fault'), false],
  ])('an unhandled rejection with %s is absorbed: %s', (_name, reason, absorbed) => {
    const event = { reason, preventDefault: vi.fn() }
    absorbReportedFailure(event)
    expect(event.preventDefault).toHaveBeenCalledTimes(absorbed ? 1 : 0)
  })

  it('no answer within 60000 ms rejects as a time-out', async () => {
    server.setHandler('/t/slow', () => new Promise(() => undefined))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let ends = 0
    const pending = request({ url: '/t/slow' }, { onEnd: () => ends++ })
    const failure = pending.catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(ends).toBe(0)
    await vi.advanceTimersByTimeAsync(1_000)
    const err = await failure
    expect(err).toBeInstanceOf(RequestFailure)
    expect((err as RequestFailure).kind).toBe('timeout')
    expect(ends).toBe(1)
    expect(shown.toasts()).toEqual([t(TRANSPORT_FAILURE_TEXT)])
  })
})
