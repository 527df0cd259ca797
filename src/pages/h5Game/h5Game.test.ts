/*
 * Checks how the H5 game screen builds the address of its game frame and how it reacts to messages
 * from the game. The address needs the system configuration first and then the answer on whether
 * the game uses https, so tests supply the two in that order. The token in storage and the channel
 * number go into its query. Messages are emitted from the frame component, and their effect is
 * read from storage, the store, the route on top and the frame's source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { getCurrentPages, settled } from '@/platform/navigator'
import { useChannelProvider } from '@/platform/channel'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'
import PublicGameFrame from '@/components/public/PublicGameFrame.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const config = (domain: string): SystemConfig => ({ diy_set: {}, other_set: { admin_site_domain: domain } })
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * A frame without a source reads as an empty string, so comparisons work before any address is
 * built.
 */
const frameSrc = () => topFrame().find('[data-test="game-frame"]').attributes('src') ?? ''

/** Opens the H5 game as the only screen; the configuration arrives afterwards, as on a cold start. */
async function open(gameId = '201') {
  await openScreens(`/pages/h5Game/index?game_id=${gameId}`)
  await flush()
}

async function post(message: Record<string, unknown>) {
  // Emits from the component itself, so what is tested is the screen's handling of a message, not
  // how the frame receives one from the browser.
  topFrame().findComponent(PublicGameFrame).vm.$emit('message', message)
  await flush()
  // A message may start a navigation: the first flush lets the handler run, settled() waits for
  // the move, and the last flush lets the new screen render.
  await settled()
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useStorageBackend(memoryStorage())
  // This channel number is expected back as the promote_id of the game's address.
  useChannelProvider(() => '77')
  calls.length = 0
})
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('the H5 game screen', () => {
  it('waits for the configuration, then loads the game signed in with the stored token', async () => {
    setStorage('user', { token: 'tk', user_id: 5 })
    await open()
    // Nothing is asked while the configuration is missing, since the address has no domain yet.
    expect(sent('/game/get_game_is_https')).toEqual([])
    useStore().SET_SYSTEM_CONFIG(config('https://admin.example.com'))
    await flush()
    expect(last('/game/get_game_is_https').data).toEqual({ game_id: '201' })
    // The flag arrives as the text '0' and must still count as no, giving http although the
    // configured domain is written with https.
    last('/game/get_game_is_https').succeed({ is_https: '0' })
    await flush()
    const src = new URL(frameSrc())
    expect(`${src.origin}${src.pathname}`).toBe('http://admin.example.com/mobile_api/game/open_game')
    expect([...src.searchParams.keys()]).toEqual(['game_id', 'token', 'site_type', 'promote_id', 'lang_type'])
    expect(src.searchParams.get('token')).toBe('tk')
    expect(src.searchParams.get('promote_id')).toBe('77')
  })

  it('rebuilt on each change of the configuration, the latest build counts', async () => {
    await open()
    useStore().SET_SYSTEM_CONFIG(config('https://old.example.com'))
    await flush()
    useStore().SET_SYSTEM_CONFIG(config('https://new.example.com'))
    await flush()
    // Each configuration change sent its own call. Answering the newer first and the older last
    // shows that a late answer cannot put the old domain back.
    const [older, newer] = sent('/game/get_game_is_https')
    newer.succeed({ is_https: 1 })
    await flush()
    older.succeed({ is_https: 1 })
    await flush()
    expect(frameSrc()).toMatch(/^https:\/\/new\.example\.com\//)
  })

  describe('messages of the game page', () => {
    // Runs after the outer beforeEach, so storage is already fresh. Every message test starts
    // signed in, with game 201 loaded.
    beforeEach(async () => {
      setStorage('user', { token: 'tk', user_id: 5 })
      await open()
      useStore().SET_SYSTEM_CONFIG(config('https://admin.example.com'))
      await flush()
      last('/game/get_game_is_https').succeed({ is_https: 1 })
      await flush()
    })

    it('`login` stores the cleaned sign-in and opens the game again with it', async () => {
      await post({
        msg_type: 'login',
        token: 'new',
        user_id: 6,
        account: 'p6',
        game_id: '202',
        password: 'pw',
      })
      // Only the sign-in fields are kept: msg_type and above all the password must not reach
      // storage.
      expect(getStorage('user')).toEqual({ token: 'new', user_id: 6, account: 'p6', game_id: '202' })
      expect(topPath()).toBe('/pages/h5Game/index?game_id=202')
      // The stack still holds one screen, so the game was reopened in place of the old one; going
      // back cannot return to the earlier sign-in.
      expect(getCurrentPages()).toHaveLength(1)
      last('/game/get_game_is_https').succeed({ is_https: 1 })
      await flush()
      expect(new URL(frameSrc()).searchParams.get('token')).toBe('new')
    })

    it('`login` without a game opens this game again', async () => {
      await post({ msg_type: 'login', token: 'new' })
      expect(topPath()).toBe('/pages/h5Game/index?game_id=201')
    })

    // A login needs a token, and its game id goes into a route. An id such as '1&token=y' would
    // add a parameter of its own there, so the whole message is refused, valid token included.
    it.each([
      ['without a token', { msg_type: 'login', account: 'p6' }],
      ['with a game that is no plain identifier', { msg_type: 'login', token: 'x', game_id: '1&token=y' }],
    ])('`login` %s is refused and changes nothing', async (_name, message) => {
      await post(message)
      expect(getStorage('user')).toEqual({ token: 'tk', user_id: 5 })
      expect(topPath()).toBe('/pages/h5Game/index?game_id=201')
    })

    it('`logout` signs out and the game stays; a `leave` after it opens the detail signed out', async () => {
      // Fills the store first, so that the null checked after logout shows it was cleared and not
      // merely never set.
      useStore().SET_USER_INFO({ tip_count: 2 })
      const src = frameSrc()
      await post({ msg_type: 'logout' })
      expect(getStorage('user')).toBeUndefined()
      expect(useStore().userInfoh).toBeNull()
      // The source is unchanged although the token in it was stored before the logout: signing out
      // does not reload the running game.
      expect(frameSrc()).toBe(src)
      await post({ msg_type: 'leave' })
      expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=201')
    })

    it('another kind of message is ignored', async () => {
      // The message carries a token, yet an unknown msg_type must not touch the stored sign-in.
      await post({ msg_type: 'pay', token: 'x' })
      expect(topPath()).toBe('/pages/h5Game/index?game_id=201')
      expect(getStorage('user')).toEqual({ token: 'tk', user_id: 5 })
    })
  })
})
