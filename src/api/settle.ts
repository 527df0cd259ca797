// A call seen to its end either way: the request layer settles a call's promise only on
// success, so a flow that must go on (a busy control, a check the next tap repeats) waits
// on this instead.
import type { ApiAnswer, CallOptions } from './request'

/** The answer of a successful call, or undefined once the call has ended without one. */
export function answerOf<T = unknown>(
  call: (opts: CallOptions) => Promise<ApiAnswer<T>>,
): Promise<ApiAnswer<T> | undefined> {
  return new Promise((resolve) => {
    // The end is reported before a success continuation may run: judge it one turn later.
    const ended = () => setTimeout(() => resolve(undefined), 0)
    call({ onEnd: ended }).then(resolve, () => resolve(undefined))
  })
}
