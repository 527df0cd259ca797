// A call seen to its end either way: the request layer settles a call's promise only on
// success, so a flow that must go on (a busy control, a check the next tap repeats) waits
// on this instead.
import type { CallOptions } from './request'

/**
 * The value of a successful call, or undefined once the call has ended without one (or
 * rejected). `onEnd` runs the moment the call ends either way, before the value is known,
 * so a control held for the call is released exactly when the request layer lets it go.
 */
export function answerOf<T>(
  call: (opts: CallOptions) => Promise<T>,
  onEnd?: () => void,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const ended = () => {
      onEnd?.()
      // The end is reported before a success continuation may run: judge it one turn later.
      setTimeout(() => resolve(undefined), 0)
    }
    call({ onEnd: ended }).then(resolve, () => resolve(undefined))
  })
}
