// The players the stand-in knows: the fixture player, plus any a sign-in or registration of
// this run put in `state.users` under its token.
import { fixture } from './fixtures.mjs'

const player = fixture('user')

/**
 * The player record a token stands for, or undefined when it stands for none.
 * @param {import('./index.mjs').State} state
 * @param {string} token
 */
export function playerFor(state, token) {
  if (!token) return undefined
  if (state.users && state.users[token]) return state.users[token]
  return token === player.token ? player : undefined
}

export const notSignedIn = { code: 1001, msg: '登录已失效，请重新登录', data: [] }

/** The record a token stands for as this run may change it: the fixture player is copied
 * into the run's state before its first change, so every later answer shows the change. */
export function recordFor(state, token) {
  if (!playerFor(state, token)) return undefined
  state.users = state.users ?? {}
  if (!state.users[token]) state.users[token] = structuredClone(player)
  return state.users[token]
}

/**
 * A handler that needs the signed-in player's changeable record.
 * @param {(record: any, ctx: import('./index.mjs').Context) => import('./index.mjs').Sent | Promise<import('./index.mjs').Sent>} handler
 * @returns {import('./index.mjs').Handler}
 */
export function withRecord(handler) {
  return (ctx) => {
    const record = recordFor(ctx.state, ctx.token)
    return record ? handler(record, ctx) : notSignedIn
  }
}
