// The phone's outside sign-in facilities: the identity service (Google, Facebook), the LINE
// plug-in, and whether the build can take back a provider's web sign-in (Apple, LINE on
// iOS), which returns through the app's URL-scheme link. A browser has no identity service
// and no plug-in ("unavailable"), but takes a web sign-in: the page itself goes to the
// provider, whose return is an address of this app. A phone shell installs its own
// facilities with `useSignInProviders`, tests a scripted one.
import { sendPageTo } from './webPage'
import { isHttpUrl, openURL } from './url'

export type IdentityProvider = 'google' | 'facebook'

/** What the identity service reads of the signed-in person. */
export interface IdentityProfile {
  unionid: string
  nickname: string
  headimgurl: string
  email: string
}

export type ProviderAnswer<T> =
  { kind: 'ok'; value: T } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'unavailable' }

export interface SignInProviders {
  /** Signs in with the identity service; the value is its access token. */
  identitySignIn(provider: IdentityProvider): Promise<ProviderAnswer<string>>
  /** The profile of the person just signed in with that provider. */
  identityProfile(provider: IdentityProvider): Promise<ProviderAnswer<IdentityProfile>>
  /** The LINE plug-in started with the LINE channel's client id; the value is its access token. */
  lineLogin(clientId: string): Promise<ProviderAnswer<string>>
  /** Whether a web sign-in can come back into this build. */
  takesWebSignIn(): boolean
  /** Presents a provider's web sign-in at an http(s) address; without it the URL opener does. */
  openWebSignIn?(url: string): boolean
}

const unavailable = <T>(): Promise<ProviderAnswer<T>> => Promise.resolve({ kind: 'unavailable' })

export const browserSignInProviders: SignInProviders = {
  identitySignIn: unavailable,
  identityProfile: unavailable,
  lineLogin: unavailable,
  takesWebSignIn: () => true,
  // The return opens this page's own address with the token, so the provider is shown in this
  // window: a second window would sign in there and leave this one signed out.
  openWebSignIn: (url) => {
    sendPageTo(url)
    return true
  },
}

let impl: SignInProviders = browserSignInProviders

/** A phone shell (or a test) puts its own facilities here; none restores the browser's. */
export function useSignInProviders(next: SignInProviders = browserSignInProviders): void {
  impl = next
}

// A facility that throws counts as a failure, never as a crash of the sign-in screen.
function guarded<T>(answer: () => Promise<ProviderAnswer<T>>): Promise<ProviderAnswer<T>> {
  try {
    return answer().catch(() => ({ kind: 'failed' }) as const)
  } catch {
    return Promise.resolve({ kind: 'failed' })
  }
}

export function identitySignIn(provider: IdentityProvider): Promise<ProviderAnswer<string>> {
  return guarded(() => impl.identitySignIn(provider))
}

export function identityProfile(provider: IdentityProvider): Promise<ProviderAnswer<IdentityProfile>> {
  return guarded(() => impl.identityProfile(provider))
}

export function lineLogin(clientId: string): Promise<ProviderAnswer<string>> {
  return guarded(() => impl.lineLogin(clientId))
}

export function takesWebSignIn(): boolean {
  try {
    return impl.takesWebSignIn() === true
  } catch {
    return false
  }
}

/** Presents a web sign-in at `url`; reports whether it was shown (never for another scheme). */
export function openWebSignIn(url: unknown): boolean {
  if (!isHttpUrl(url)) return false
  const address = url.trim()
  try {
    return impl.openWebSignIn ? impl.openWebSignIn(address) === true : openURL(address)
  } catch {
    return false
  }
}

export interface ScriptedSignInProviders extends SignInProviders {
  /** Every request made of the facilities, oldest first ("signIn google", "line <client id>"...). */
  asked: string[]
}

/** Facilities that answer as told: a token or a cancellation per provider, a profile or a failure. */
export function scriptedSignInProviders(script: {
  token?: Partial<Record<IdentityProvider | 'line', string | 'cancel'>>
  profile?: Partial<Record<IdentityProvider, IdentityProfile | 'fail'>>
  webSignIn?: boolean
}): ScriptedSignInProviders {
  const asked: string[] = []
  const tokenAnswer = (key: IdentityProvider | 'line'): ProviderAnswer<string> => {
    const token = script.token?.[key]
    if (token === undefined) return { kind: 'unavailable' }
    return token === 'cancel' ? { kind: 'cancelled' } : { kind: 'ok', value: token }
  }
  return {
    asked,
    identitySignIn: (provider) => {
      asked.push(`signIn ${provider}`)
      return Promise.resolve(tokenAnswer(provider))
    },
    identityProfile: (provider) => {
      asked.push(`profile ${provider}`)
      const profile = script.profile?.[provider]
      if (profile === undefined) return Promise.resolve({ kind: 'unavailable' })
      return Promise.resolve(profile === 'fail' ? { kind: 'failed' } : { kind: 'ok', value: profile })
    },
    lineLogin: (clientId) => {
      asked.push(`line ${clientId}`)
      return Promise.resolve(tokenAnswer('line'))
    },
    takesWebSignIn: () => script.webSignIn === true,
  }
}
