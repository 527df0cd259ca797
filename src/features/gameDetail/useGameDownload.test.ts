import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { calls, last, sent } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import type { GameRecord } from '@/utils/gameRecord'
import { useGameDownload } from './useGameDownload'

// Vitest lifts this call above the imports, so the factory loads the stub with its own dynamic
// import instead of using one from the top of the file.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const CHECK = '/downfile/checkiosPayDownload'
const DOWN = '/downfile/down'
const RECORD = '/game/add_user_down_game'
const PROFILES = {
  file_url: 'https://dl.example.com/p.mobileconfig',
  mobileprovision_url: 'https://dl.example.com/m',
}

let opened: string[]
let shown: ReturnType<typeof scriptedUi>

/**
 * A timer runs after the pending promise callbacks, so the flow has moved on to its next
 * unanswered request by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(record: GameRecord) {
  return useGameDownload(ref(record))
}

beforeEach(() => {
  // Emptied in place, because an imported binding can't be reassigned and the stub has to go on
  // using the same array.
  calls.length = 0
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  useUi(shown.ui)
  opened = []
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
})

describe('iOS package', () => {
  const ios = { game_id: 7, sdk_version: 2, is_cloud_game: 0 }

  // A stored identifier sends `first_request` 0 and gives sheet type 2; without one they are 1 and
  // 1.
  it.each([
    ['a stored device identifier', 'UD-1', { ios_udid: 'UD-1', first_request: 0 }, 2],
    ['none stored', undefined, { ios_udid: '', first_request: 1 }, 1],
  ])('with %s checks first and opens the sheet as its type', async (_label, udid, fields, type) => {
    if (udid) setStorage('udid', udid)
    const d = setup(ios)
    // Not awaited: the promise stays pending until the test answers the requests, so awaiting it
    // here would hang.
    void d.download()
    expect(sent(DOWN)).toHaveLength(0)
    expect(last(CHECK).data).toEqual({ game_id: '7', ...fields })
    last(CHECK).succeed(PROFILES)
    await flush()
    expect(d.sheet).toMatchObject({ open: true, type, file_url: PROFILES.file_url })
    // `ios_udid` is empty here even when the check carried UD-1. `is_cloud` is the text '0', which
    // is truthy and so isn't replaced by the numeric fallback.
    expect(last(DOWN).data).toEqual({ game_id: '7', is_cloud: '0', ios_udid: '' })
    last(DOWN).succeed({ url: 'https://dl.example.com/a.ipa' })
    await flush()
    expect(opened).toEqual(['https://dl.example.com/a.ipa'])
  })

  it('a check without data opens no sheet but still downloads', async () => {
    const d = setup(ios)
    void d.download()
    // An empty list counts as no data, which skips the sheet but doesn't end the flow as a failed
    // check does.
    last(CHECK).succeed([])
    await flush()
    expect(d.sheet.open).toBe(false)
    expect(sent(DOWN)).toHaveLength(1)
  })

  it('a failed check ends the download and frees the control', async () => {
    const d = setup(ios)
    void d.download()
    last(CHECK).fail()
    await flush()
    expect(sent(DOWN)).toHaveLength(0)
    expect(d.busy.value).toBe(false)
    // A second check can go out only if the busy state was released, so this confirms it through
    // behaviour as well as through the flag.
    void d.download()
    expect(sent(CHECK)).toHaveLength(2)
  })

  it('a cloud-playable iOS package asks for the package at once', () => {
    // No flush is needed, since without the check the package request goes out before the first
    // await.
    void setup({ ...ios, is_cloud_game: 1 }).download()
    expect(sent(CHECK)).toHaveLength(0)
    expect(last(DOWN).data).toMatchObject({ is_cloud: '1' })
  })

  // Before a check `file_url` is empty and nothing opens. The package request is left unanswered,
  // so the profile is the one address in the list.
  it('the profile opens only when the check gave one', async () => {
    const d = setup(ios)
    d.openProfile()
    expect(opened).toEqual([])
    void d.download()
    last(CHECK).succeed(PROFILES)
    await flush()
    d.openProfile()
    expect(opened).toEqual([PROFILES.file_url])
  })
})

describe('every package', () => {
  const android = { game_id: '12', sdk_version: 1 }

  it.each([
    ['signed in', { token: 'tk' }, 1],
    ['signed out', undefined, 0],
    ['a record without token', { user_id: 3 }, 0],
  ])('%s: the download is recorded %s times', async (_label, user, times) => {
    if (user) setStorage('user', user)
    void setup(android).download()
    last(DOWN).succeed({ url: 'https://dl.example.com/a.apk' })
    await flush()
    expect(opened).toEqual(['https://dl.example.com/a.apk'])
    expect(sent(RECORD)).toHaveLength(times)
    // The record reuses the fields of the package request. This game has no `is_cloud_game`, so
    // `is_cloud` falls back to the number 0, unlike the text '0' of the iOS case.
    if (times) expect(last(RECORD).data).toEqual({ game_id: '12', is_cloud: 0, ios_udid: '' })
  })

  it.each([
    ['no address', { url: '' }, []],
    ['a script address', { url: 'javascript:alert(1)' }, ['该链接无法打开']],
    ['no data', null, []],
  ])('%s opens and records nothing', async (_label, data, toasts) => {
    // Signed in on purpose: a missing record then comes from the address and not from a missing
    // token.
    setStorage('user', { token: 'tk' })
    void setup(android).download()
    last(DOWN).succeed(data)
    await flush()
    expect(opened).toEqual([])
    expect(sent(RECORD)).toHaveLength(0)
    expect(shown.toasts()).toEqual(toasts)
  })

  // The second call is dropped while the first is pending, and the third goes through once the
  // first has finished.
  it('a second tap while the package is asked for sends nothing', async () => {
    const d = setup(android)
    void d.download()
    void d.download()
    expect(sent(DOWN)).toHaveLength(1)
    last(DOWN).succeed({ url: 'https://dl.example.com/a.apk' })
    await flush()
    void d.download()
    expect(sent(DOWN)).toHaveLength(2)
  })
})

// Works without a game and without any request: the identifier is stored and the sheet set before
// `takeUdid` returns.
it('a device identifier handed back is kept and opens the box', () => {
  const d = setup({})
  d.takeUdid('UD-9')
  expect(getStorage('udid')).toBe('UD-9')
  expect(d.sheet).toMatchObject({ open: true, type: 2, udid: 'UD-9' })
})
