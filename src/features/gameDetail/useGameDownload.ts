// Getting a game's package from the detail: an iOS package first asks whether the device
// needs the paid install (and may open the install sheet), then every package asks for its
// address, hands it to the URL opener and, for a signed-in player, records the download.
import { reactive, type Ref } from 'vue'
import { add_user_down_game, checkiosPayDownload, down } from '@/api/game'
import { answerOf } from '@/api/settle'
import { useBusy } from '@/composables/useBusy'
import { getStorageText, setStorage } from '@/platform/storage'
import { openServerAddress } from '@/utils/openAddress'
import { isRecord, recordOf, textOf } from '@/utils/fields'
import { isEmpty } from '@/utils/utils'
import { storedToken } from '@/utils/session'
import type { GameRecord } from '@/utils/gameRecord'
import { needsInstallCheck } from './gameDetailModel'

export const UDID_KEY = 'udid'

export interface InstallSheet {
  open: boolean
  /** 1 the install guide, 2 the device-identifier box. */
  type: 1 | 2
  udid: string
  file_url: string
  mobileprovision_url: string
}

export function useGameDownload(record: Ref<GameRecord>) {
  const sheet = reactive<InstallSheet>({
    open: false,
    type: 1,
    udid: '',
    file_url: '',
    mobileprovision_url: '',
  })
  const { busy, run } = useBusy()

  /** A device identifier handed back by the profile install: kept, and the box opens. */
  function takeUdid(udid: string): void {
    sheet.udid = udid
    setStorage(UDID_KEY, udid)
    sheet.type = 2
    sheet.open = true
  }

  // Each step goes on only with its answer; a failed step (reported by the request layer)
  // ends the flow there and releases the control.
  function download(): Promise<void> {
    return run(async () => {
      const game = record.value
      const game_id = textOf(game.game_id)
      if (needsInstallCheck(game)) {
        const stored = getStorageText(UDID_KEY)
        if (stored !== '') {
          sheet.udid = stored
          sheet.type = 2
        } else sheet.type = 1
        const check = await answerOf((opts) =>
          checkiosPayDownload({ game_id, ios_udid: stored, first_request: stored !== '' ? 0 : 1 }, opts),
        )
        if (!check) return
        if (!isEmpty(check.data) && isRecord(check.data)) {
          sheet.file_url = textOf(check.data.file_url)
          sheet.mobileprovision_url = textOf(check.data.mobileprovision_url)
          sheet.open = true
        }
      }
      const fields = { game_id, is_cloud: textOf(game.is_cloud_game) || 0, ios_udid: '' }
      const answer = await answerOf((opts) => down(fields, opts))
      if (!answer) return
      const url = textOf(recordOf(answer.data).url).trim()
      if (url === '') return
      if (openServerAddress(url) !== 'opened') return
      if (storedToken() !== '') void add_user_down_game(fields).catch(() => undefined)
    })
  }

  /** The install guide's "立即安装": the configuration profile from the last check. */
  function openProfile(): void {
    if (sheet.file_url === '') return
    openServerAddress(sheet.file_url)
  }

  return { sheet, busy, download, takeUdid, openProfile }
}
