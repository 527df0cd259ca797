// The player's wallet as the server sends it (`get_my_wallet`): the three balances and the
// switches of recharge, withdrawal and the payout ways. The wallet overview and the
// withdrawal read it through here, so a missing or odd field reads the same on both.
import { get_my_wallet } from '@/api/user'
import { answerOf } from '@/api/settle'
import { isOne, numberOf, recordOf } from '@/utils/fields'

export interface WalletRecord {
  /** Platform points, a decimal amount. */
  balance: number
  /** Bonus points of all games together. */
  bind_balance: number
  point: number
  /** Recharge of platform points is offered. */
  ptb_recharge_switch: boolean
  /** Withdrawal is offered. */
  tx_status: boolean
  /** Alipay is offered as a payout way. */
  alipay_switch: boolean
  /** WeChat is offered as a payout way. */
  weixin_switch: boolean
}

/** The wallet before any answer: nothing held, nothing offered. */
export const EMPTY_WALLET: Readonly<WalletRecord> = Object.freeze(readWalletRecord({}))

/** Reads an answer's `data`; a missing balance is 0 and a missing switch is off. */
export function readWalletRecord(data: unknown): WalletRecord {
  const d = recordOf(data)
  return {
    balance: numberOf(d.balance, 0),
    bind_balance: numberOf(d.bind_balance, 0),
    point: numberOf(d.point, 0),
    ptb_recharge_switch: isOne(d.ptb_recharge_switch),
    tx_status: isOne(d.tx_status),
    alipay_switch: isOne(d.alipay_switch),
    weixin_switch: isOne(d.weixin_switch),
  }
}

/** Asks for the wallet; undefined when the call ended without an answer. */
export async function loadWallet(): Promise<WalletRecord | undefined> {
  const answer = await answerOf((opts) => get_my_wallet({}, opts))
  return answer ? readWalletRecord(answer.data) : undefined
}
