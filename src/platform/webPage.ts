// Sending the current browser page to another address: a road of the web build only
// (the app has no browser page to send). Replaceable for tests.
export type PageSender = (url: string) => void

const browserSender: PageSender = (url) => {
  window.location.assign(url)
}

let sender: PageSender = browserSender

export function usePageSender(next: PageSender): void {
  sender = next
}

export function sendPageTo(url: string): void {
  sender(url)
}
