// Test equipment: a stand-in for the request layer's `request` that records each call and
// leaves its end to the test. A test file installs it with
//   vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
// and clears `calls` before each case.
import type { ApiAnswer, CallOptions, RequestRecord } from '@/api/request'

export interface StubCall {
  url: string
  data: Record<string, unknown>
  opts: CallOptions
  /** Ends the call as a success with this `data`, the way the layer does: answer, then onEnd. */
  succeed: (data: unknown) => void
  /** A failure the layer reports itself: the promise never settles, only onEnd runs. */
  fail: () => void
  /** Ends the call with an answer of another code, as the layer passes one on to a caller
   * that tests the code itself (`register_type` 2, pass-throughs). */
  answer: (code: number, data?: unknown, msg?: string) => void
}

export const calls: StubCall[] = []

export function stubRequest(req: RequestRecord, opts: CallOptions = {}): Promise<ApiAnswer> {
  return new Promise<ApiAnswer>((resolve) => {
    calls.push({
      url: req.url,
      data: (req.data ?? {}) as Record<string, unknown>,
      opts,
      succeed: (data) => {
        resolve({ code: 200, msg: 'ok', data })
        opts.onEnd?.()
      },
      fail: () => opts.onEnd?.(),
      answer: (code, data = [], msg = '') => {
        resolve({ code, msg, data })
        opts.onEnd?.()
      },
    })
  })
}

/** The calls of one operation, oldest first. */
export const sent = (url: string): StubCall[] => calls.filter((c) => c.url === url)

/** The latest call of one operation. */
export const last = (url: string): StubCall => sent(url).at(-1) as StubCall
