// Sign-in through an outside identity provider, as the sign-in screen hosts it. The
// providers' own roads are not part of this build yet: the screen calls these two
// functions, and the provider build fills them in.
import type { Query } from '@/platform/navigator'
import { toast } from '@/platform/ui'
import { t } from '@/locale'

export type SignInProvider = 'apple' | 'facebook' | 'google' | 'line'

/** The provider icons of the sign-in screen, in the order they show. */
export const PROVIDER_ICONS: readonly { key: SignInProvider; icon: string }[] = [
  { key: 'apple', icon: '/static/images/login_apple.png' },
  { key: 'facebook', icon: '/static/images/login_fb.png' },
  { key: 'google', icon: '/static/images/login_google.png' },
  { key: 'line', icon: '/static/images/login_line.png' },
]

/** Runs as the sign-in screen loads, before its own load step (the return of a web sign-in). */
export function providerLoadStep(query: Query): void {
  void query
}

/** A tap on a provider's icon; `from` is the sign-in screen's origin. */
export function startProviderSignIn(provider: SignInProvider, from: string): void {
  void provider
  void from
  toast(t('该登录方式暂未开放'))
}
