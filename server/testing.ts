// The start the stand-in's own tests share: one server for a test file, and operations posted
// as the app posts them.
import { afterAll, beforeAll } from 'vitest'
import { startServer, type StandIn } from './index.mjs'

/** The fixture player's token. */
export const TOKEN = 'stand-in-token-10001'

export type FormFields = Record<string, string | number>

export interface StandInUnderTest extends StandIn {
  /** Posts `fields` to operation `path` as a form, with `token` unless it is empty. */
  post(path: string, fields?: FormFields, token?: string): Promise<Response>
  /** `post`, then the answer's JSON. */
  call(path: string, fields?: FormFields, token?: string): ReturnType<Response['json']>
}

/**
 * A stand-in server for the calling test file: started before its tests on a free port and
 * closed after them. The handle stands for the running server, so a test file can keep it in a
 * constant from the start.
 */
export function useStandIn(): StandInUnderTest {
  let started: StandIn | undefined
  const running = (): StandIn => {
    if (!started) throw new Error('the stand-in is started by the test file’s beforeAll')
    return started
  }
  beforeAll(async () => {
    started = await startServer({ port: 0 })
  })
  afterAll(() => started?.close())

  const post = (path: string, fields: FormFields = {}, token = TOKEN) => {
    const body = new URLSearchParams(token ? { token } : {})
    for (const [key, value] of Object.entries(fields)) body.set(key, String(value))
    return fetch(`${running().url}/api/mobile_api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    })
  }
  return {
    get url() {
      return running().url
    },
    get port() {
      return running().port
    },
    get requests() {
      return running().requests
    },
    get state() {
      return running().state
    },
    setHandler: (path, fn) => running().setHandler(path, fn),
    setFault: (fault) => running().setFault(fault),
    reset: () => running().reset(),
    close: () => running().close(),
    post,
    call: async (path, fields, token) => (await post(path, fields, token)).json(),
  }
}
