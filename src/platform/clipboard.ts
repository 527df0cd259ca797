// Clipboard writes; resolves whether the text was copied.
export type ClipboardWriter = (text: string) => Promise<boolean>

const browserClipboard: ClipboardWriter = async (text) => {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall through to the selection copy (plain-http pages have no clipboard API)
  }
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand?.('copy') ?? false
    area.remove()
    return ok
  } catch {
    return false
  }
}

let writer: ClipboardWriter = browserClipboard

export function useClipboard(next: ClipboardWriter): void {
  writer = next
}

export function setClipboardData(text: string): Promise<boolean> {
  return writer(String(text ?? ''))
}
