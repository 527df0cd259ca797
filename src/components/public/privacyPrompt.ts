// Holds the start back behind the privacy prompt where it applies. The prompt is its own
// small app, mounted before the main one, as the platform's own dialog would be.
import { createApp } from 'vue'
import { getPlatform } from '@/platform/system'
import { acceptPrivacyPrompt, needsPrivacyPrompt } from '@/config/privacyPrompt'

/** Resolves at once where no prompt is due, else once the player has accepted it. */
export function awaitPrivacyPrompt(platform = getPlatform()): Promise<void> {
  if (!needsPrivacyPrompt(platform) || typeof document === 'undefined') return Promise.resolve()
  // Loaded only on the start that shows it, so it stays out of the start-up bundle.
  return import('./PublicPrivacyPrompt.vue').then(
    ({ default: PublicPrivacyPrompt }) =>
      new Promise<void>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const prompt = createApp(PublicPrivacyPrompt, {
          onAccept: () => {
            acceptPrivacyPrompt()
            prompt.unmount()
            host.remove()
            resolve()
          },
          onExit: () => window.close(),
        })
        prompt.mount(host)
      }),
  )
}
