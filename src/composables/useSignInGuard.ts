// The page guard of screens that need a signed-in player: with no sign-in stored it pushes
// the sign-in screen with origin 4 (which comes back to this route) and the screen loads
// nothing of its own.
import { navigateTo } from '@/platform/navigator'
import { hasLoginRecord } from '@/utils/session'
import { LoginOrigin } from '@/utils/loginOrigin'
import { loginRoute } from '@/routes'

export const GUARD_LOGIN_ROUTE = loginRoute(LoginOrigin.pageGuard)

/** True when the screen may load; otherwise the sign-in screen has been asked for. */
export function passSignInGuard(): boolean {
  if (hasLoginRecord()) return true
  void navigateTo(GUARD_LOGIN_ROUTE)
  return false
}
