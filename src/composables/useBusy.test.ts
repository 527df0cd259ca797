// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallOptions } from '@/api/request'
import { useBusy, useRowBusy } from './useBusy'

beforeEach(() => {
  // Microtasks stay real, since sendEnding relies on queueMicrotask to end its operation.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

type Ending = 'success' | 'reported failure' | 'transport failure' | 'no call'

/** A send that ends the way the request layer ends an operation. */
function sendEnding(ending: Ending) {
  return (opts: CallOptions): Promise<string> => {
    // No operation starts here, so onEnd never runs and the hold has to end through the settled
    // promise alone.
    if (ending === 'no call') return Promise.resolve('checked locally')
    return new Promise<string>((resolve, reject) => {
      queueMicrotask(() => {
        // A reported failure matches neither branch: the promise stays pending and onEnd is the
        // only sign that the operation is over.
        if (ending === 'success') resolve('answer')
        if (ending === 'transport failure') reject(new Error('network'))
        // the layer reports the end right after it settles (or instead of settling)
        opts.onEnd?.()
      })
    })
  }
}

describe('a busy hold', () => {
  it.each<[Ending, string | undefined]>([
    ['success', 'answer'],
    ['reported failure', undefined],
    ['transport failure', undefined],
    ['no call', 'checked locally'],
  ])('%s: gives %o and ends the hold', async (ending, value) => {
    const { busy, run } = useBusy()
    const ran = run(sendEnding(ending))
    expect(busy.value).toBe(true)
    // Advancing by 0 ms runs the timers already due and lets pending microtasks finish, without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(busy.value).toBe(false)
    await expect(ran).resolves.toBe(value)
  })

  it('ends the hold the moment the layer reports a failure, before the value is judged', async () => {
    const { busy, run } = useBusy()
    let end: (() => void) | undefined
    const ran = run((opts) => {
      end = opts.onEnd
      // This promise never settles, so the undefined expected below can come only from the
      // reported end.
      return new Promise<string>(() => undefined)
    })
    // Nothing is awaited between the report and the check, so the release must happen inside the
    // onEnd call itself.
    end?.()
    expect(busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    await expect(ran).resolves.toBeUndefined()
  })

  it('refuses a second send while one runs', async () => {
    const { run } = useBusy()
    const send = vi.fn(sendEnding('success'))
    const first = run(send)
    // The first send is still pending when run is called again, because its ending waits in a
    // microtask; the second call finds busy already set and returns undefined without calling
    // send.
    await expect(run(send)).resolves.toBeUndefined()
    expect(send).toHaveBeenCalledOnce()
    await expect(first).resolves.toBe('answer')
  })
})

const record = { id: 1 }

describe('one hold per row', () => {
  // Records are matched by identity and plain keys by value: a second { id: 1 } is a different
  // row, while 'a' and 'a' are the same one.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same record', record, record, true],
    ['two records alike', record, { id: 1 }, false],
    ['the same key', 'a', 'a', true],
    ['two keys', 'a', 'b', false],
  ])('%s share one hold: %s', (_name, held, asked, shared) => {
    const holdOf = useRowBusy<unknown>()
    // A send that never ends keeps the row held, so the other lookup's busy flag tells whether
    // both got the same hold.
    void holdOf(held).run(() => new Promise(() => undefined))
    expect(holdOf(asked).busy.value).toBe(shared)
  })
})
