// A screen whose work is done says so and then goes: the word stays readable for a moment
// before the screen leaves, and a screen left sooner by hand never leaves a second time.
import { navigateBack } from '@/platform/navigator'
import { toast, type Ui } from '@/platform/ui'
import { useScreenTimers } from './useScreenTimers'

/** How long the word shows before the screen goes, unless a screen asks for longer. */
export const LEAVE_AFTER_TOAST_MS = 1000

export interface LeaveOptions {
  /** How the word shows (`{ icon: 'none' }`...); the toast's own default when absent. */
  toast?: Parameters<Ui['toast']>[1]
  /** Wait before leaving; `LEAVE_AFTER_TOAST_MS` when absent. */
  ms?: number
  /** Where to go instead of one screen back. */
  go?: () => void
}

/** Shows `text`, then leaves the screen unless it has already gone. */
export type ToastThenLeave = (text: string, options?: LeaveOptions) => void

export function useToastThenLeave(): ToastThenLeave {
  const { later } = useScreenTimers()
  return (text, options = {}) => {
    if (options.toast) toast(text, options.toast)
    else toast(text)
    later(options.go ?? (() => void navigateBack(1)), options.ms ?? LEAVE_AFTER_TOAST_MS)
  }
}
