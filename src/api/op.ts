import { request, type ApiAnswer, type CallOptions, type Fields } from './request'

export type Operation = (data?: Fields, opts?: CallOptions) => Promise<ApiAnswer>
/** An operation whose path is chosen by the caller (the pay channels of recharge and VIP cards). */
export type PathOperation = (data: Fields | undefined, path: string, opts?: CallOptions) => Promise<ApiAnswer>

// A caller's option left undefined keeps the operation's own default.
function merge(defaults: CallOptions, opts: CallOptions | undefined): CallOptions {
  const merged: CallOptions = { ...defaults }
  for (const [key, value] of Object.entries(opts ?? {})) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value
  }
  return merged
}

/**
 * One server operation: the caller's fields go to the request layer unchanged. `defaults`
 * carries options that every caller of the operation needs (the answers it tests itself).
 */
export function op(path: string, method: 'post' | 'get' = 'post', defaults: CallOptions = {}): Operation {
  return (data, opts) => request({ url: path, method, data }, merge(defaults, opts))
}

export function pathOp(defaults: CallOptions = {}): PathOperation {
  return (data, path, opts) => request({ url: path, method: 'post', data }, merge(defaults, opts))
}
