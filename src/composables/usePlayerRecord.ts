// The signed-in player's record as the account screens read it: fetched by the screen
// itself (never the store's launch copy), only the latest answer kept, and offered to
// the screens above as `getUserInfo` so that they can have it read again on their way back.
import { ref, type Ref } from 'vue'
import { userinfo } from '@/api/user'
import { answerOf } from '@/api/settle'
import { exposePage } from '@/platform/navigator'
import { refreshBeneathOnBack } from './useBackRefresh'
import { storedToken } from '@/utils/session'
import { recordOf } from '@/utils/fields'
import type { Fields } from '@/api/request'
import { latest } from '@/utils/latest'

/** The operation a screen offers for the screens above it to re-read the record. */
export const REREAD_RECORD = 'getUserInfo'

export interface PlayerRecord {
  record: Ref<Record<string, unknown>>
  /** An answer has arrived at least once. */
  loaded: Ref<boolean>
  /** Asks for the record; resolves it, or undefined when the call ended without one
   * (or a later call has overtaken it). */
  getUserInfo: () => Promise<Record<string, unknown> | undefined>
}

export interface PlayerRecordOptions {
  /** Offer `getUserInfo` to the screens above. */
  offer?: boolean
  /** Ask nothing while no token is stored. */
  needToken?: boolean
  /** The fields a call sends, read at each call. */
  fields?: () => Fields
}

export function usePlayerRecord(options: PlayerRecordOptions = {}): PlayerRecord {
  const record = ref<Record<string, unknown>>({})
  const loaded = ref(false)
  const asked = latest()

  async function getUserInfo(): Promise<Record<string, unknown> | undefined> {
    if (options.needToken && storedToken() === '') return undefined
    const mine = asked.take()
    const answer = await answerOf((opts) => userinfo(options.fields?.() ?? {}, opts))
    if (!answer || !asked.isCurrent(mine)) return undefined
    record.value = recordOf(answer.data)
    loaded.value = true
    return record.value
  }

  if (options.offer) exposePage({ [REREAD_RECORD]: () => void getUserInfo() })
  return { record, loaded, getUserInfo }
}

/** For screens that change the record: every way back (the bar's arrow, the system back
 * key, a back the screen makes itself) first asks the screen beneath to re-read it. A
 * screen beneath that offers no such operation is left alone. */
export function useRefreshBeneathOnBack(): void {
  refreshBeneathOnBack(REREAD_RECORD)
}
