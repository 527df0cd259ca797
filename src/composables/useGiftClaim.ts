// The claim of a gift pack, wherever a list offers one: the server answers that the player
// has no account in the game yet (code 101), or hands over a code that it delivers to a
// role the player picks (`fafang_status` 1), or a code to copy. `GiftCodeDialog` draws the
// three dialogs of this state; the host reloads its list through `onChanged`. A pack's own
// detail (`codeOnly`) shows the code of any claim and delivers nothing.
import { reactive } from 'vue'
import { fafang_gift, game_role_list } from '@/api/game'
import { getgift } from '@/api/gift'
import { useBusy } from '@/composables/useBusy'
import { toast } from '@/platform/ui'
import { isOne, listOf, numberOf, recordOf, textOf } from '@/utils/fields'
import { copy, jumpPage } from '@/utils/utils'
import { t } from '@/locale'
import { latest } from '@/utils/latest'
import { gameDetailRoute } from '@/routes'

export interface RoleRow {
  id?: string | number
  nickname?: string
  role_name?: string
  server_name?: string
}

export interface ClaimableGift {
  gift_id?: string | number
  game_id?: string | number
}

export interface GiftClaimState {
  noAccountOpen: boolean
  rolePickerOpen: boolean
  codeOpen: boolean
  roles: RoleRow[]
  /** The role picked in the picker; '' until one is. */
  roleId: string
  code: string
  giftId: string
  gameId: string
}

export interface GiftClaim {
  state: GiftClaimState
  claiming: Readonly<{ value: boolean }>
  delivering: Readonly<{ value: boolean }>
  /** "领取" of a row. */
  claim(row: ClaimableGift): Promise<void>
  /** "发放" of the role picker. */
  deliver(): Promise<void>
  /** "复制礼包码" of the code dialog. */
  copyCode(): Promise<void>
  /** "下载游戏" of the no-account dialog: the claimed pack's game. */
  openGame(): void
}

export interface GiftClaimOptions {
  /** The list shows the claimed state only once it is fetched again. */
  onChanged?: () => void
  /** Every claim ends in the code dialog: no role delivery, no no-account dialog; a claim
   * the server refuses says why and opens nothing, and an answer whose `data.code` is 0
   * opens nothing either. */
  codeOnly?: boolean
}

export function useGiftClaim(options: GiftClaimOptions = {}): GiftClaim {
  const state = reactive<GiftClaimState>({
    noAccountOpen: false,
    rolePickerOpen: false,
    codeOpen: false,
    roles: [],
    roleId: '',
    code: '',
    giftId: '',
    gameId: '',
  })
  const claimBusy = useBusy()
  const deliverBusy = useBusy()
  const rolesAsked = latest()

  async function claim(row: ClaimableGift): Promise<void> {
    await claimBusy.run(async (opts) => {
      state.giftId = textOf(row.gift_id)
      state.gameId = textOf(row.game_id)
      const answer = await getgift({ gift_id: row.gift_id }, opts)
      if (options.codeOnly) {
        showCodeOf(answer)
        return
      }
      if (Number(answer.code) === 101) {
        state.noAccountOpen = true
        return
      }
      const data = recordOf(answer.data)
      state.code = textOf(data.novice)
      if (isOne(data.fafang_status)) {
        state.roles = []
        state.roleId = ''
        state.rolePickerOpen = true
        const mine = rolesAsked.take()
        // the picker stays empty when the roles fail; a delivery then names no role
        void game_role_list({ game_id: state.gameId }).then((roles) => {
          if (rolesAsked.isCurrent(mine))
            state.roles = listOf(roles.data).filter((r) => r && typeof r === 'object') as RoleRow[]
        })
        return
      }
      state.codeOpen = true
    })
  }

  function showCodeOf(answer: { code: unknown; msg: unknown; data: unknown }): void {
    // the claim passes its refusals on (101: no game account) rather than reporting them
    if (Number(answer.code) !== 200) {
      toast(textOf(answer.msg), { icon: 'none' })
      return
    }
    const data = recordOf(answer.data)
    if ('code' in data && numberOf(data.code) === 0) return
    state.code = textOf(data.novice)
    state.codeOpen = true
  }

  async function deliver(): Promise<void> {
    await deliverBusy.run(async (opts) => {
      const answer = await fafang_gift(
        { role_id: state.roleId, gift_id: state.giftId, novice: state.code },
        opts,
      )
      // the code the delivery names where it names one (the gift centre's answers do)
      state.code = textOf(recordOf(answer.data).novice) || state.code
      state.codeOpen = true
      options.onChanged?.()
    })
  }

  async function copyCode(): Promise<void> {
    await copy(state.code, t('已复制'))
    state.codeOpen = false
    options.onChanged?.()
  }

  function openGame(): void {
    // The dialog is not left open behind the game detail: pop-ups are drawn above the whole
    // page stack, not inside their screen, and an open pop-up keeps the focus inside itself, so
    // one left open would cover the pushed screen and take its keyboard focus.
    state.noAccountOpen = false
    void jumpPage(gameDetailRoute(state.gameId))
  }

  return {
    state,
    claiming: claimBusy.busy,
    delivering: deliverBusy.busy,
    claim,
    deliver,
    copyCode,
    openGame,
  }
}
