// The phone's WeChat authorisation, asked for a one-time code only (no sign-in): the
// server trades the code for the WeChat account it binds as a payout account. A browser
// has no WeChat, so it answers "unavailable"; a phone shell installs its own with
// `useWechatAuthorizer`, tests a scripted one.

export type WechatAuthAnswer = { kind: 'ok'; code: string } | { kind: 'refused' } | { kind: 'unavailable' }

export type WechatAuthorizer = () => Promise<WechatAuthAnswer>

export const browserWechatAuthorizer: WechatAuthorizer = () => Promise.resolve({ kind: 'unavailable' })

let impl: WechatAuthorizer = browserWechatAuthorizer

/** None restores the browser's. */
export function useWechatAuthorizer(next: WechatAuthorizer = browserWechatAuthorizer): void {
  impl = next
}

/** Asks WeChat for an authorisation code; a facility that throws, or a code that is not a
 * text, counts as a refusal. */
export async function wechatAuthCode(): Promise<WechatAuthAnswer> {
  try {
    const answer = await impl()
    if (answer?.kind === 'ok') {
      return typeof answer.code === 'string' && answer.code !== '' ? answer : { kind: 'refused' }
    }
    return answer?.kind === 'unavailable' ? answer : { kind: 'refused' }
  } catch {
    return { kind: 'refused' }
  }
}

export interface ScriptedWechatAuthorizer extends WechatAuthorizer {
  /** How many times a code was asked for. */
  asked: number
}

/** Answers the given outcomes in turn (the last one repeats): a code, or "refuse". */
export function scriptedWechatAuthorizer(...outcomes: string[]): ScriptedWechatAuthorizer {
  const answer = (outcome: string | undefined): WechatAuthAnswer => {
    if (outcome === undefined) return { kind: 'unavailable' }
    return outcome === 'refuse' ? { kind: 'refused' } : { kind: 'ok', code: outcome }
  }
  const scripted: ScriptedWechatAuthorizer = Object.assign(
    () => {
      scripted.asked += 1
      return Promise.resolve(answer(outcomes.length > 1 ? outcomes.shift() : outcomes[0]))
    },
    { asked: 0 },
  )
  return scripted
}
