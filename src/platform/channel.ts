// The promotion channel identifier ("channelId" of the native channel plug-in).
import { PROMOTE_ID } from './settings'

let provider: () => string = () => PROMOTE_ID

export function useChannelProvider(next: () => string): void {
  provider = next
}

export function channelId(): string {
  try {
    return provider() ?? ''
  } catch {
    return ''
  }
}
