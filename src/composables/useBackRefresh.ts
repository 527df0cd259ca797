// A screen that changes what the screen beneath shows asks that screen to reload whenever
// it is left backwards: the bar's arrow, the system back key and a back in code all pass
// the back-press hook, so one registration covers every way back.
import { callPageBeneath, onBackPress } from '@/platform/navigator'

/** On every way back, calls the screen beneath's `name` (nothing when it offers none). */
export function refreshBeneathOnBack(name: string): void {
  onBackPress(() => {
    callPageBeneath(name)
    return false
  })
}
