// The phone's own share service: a web page (link, title, summary, picture) handed to a
// share provider ("weixin", "qq"...) and one of its scenes, answering whether the share
// went through. A browser has no share provider, so it always answers failure; a phone
// shell supplies its service with `useShareService`, tests a scripted one.

export interface WebPageShare {
  provider: string
  scene: string
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Resolves true once the provider reports the share done; false when it failed or was abandoned. */
export type ShareService = (share: WebPageShare) => Promise<boolean>

export const browserShareService: ShareService = () => Promise.resolve(false)

let service: ShareService = browserShareService

export function useShareService(next: ShareService): void {
  service = next
}

/** Hands a web page to the share service; a service that throws counts as a failed share. */
export async function shareWebPage(share: WebPageShare): Promise<boolean> {
  try {
    return (await service(share)) === true
  } catch {
    return false
  }
}

export interface ScriptedShareService extends ShareService {
  /** Every share handed over, oldest first. */
  shares: WebPageShare[]
}

/** A service answering the given outcomes in turn (the last one repeats), recording each share. */
export function scriptedShareService(...outcomes: boolean[]): ScriptedShareService {
  const shares: WebPageShare[] = []
  const scripted = ((share: WebPageShare) => {
    shares.push(share)
    const outcome = outcomes.length > 1 ? outcomes.shift() : outcomes[0]
    return Promise.resolve(outcome === true)
  }) as ScriptedShareService
  scripted.shares = shares
  return scripted
}
