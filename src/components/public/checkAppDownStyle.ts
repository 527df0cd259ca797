// Colours of the floating download button.
import { hexToRgb, hexify } from '@/utils/utils'

/** The caption's gradient: the colour at half strength over white, down to the colour;
 * null for a colour that is not six hexadecimal digits. */
export function captionGradient(color: string): string | null {
  const rgb = hexToRgb(color, 0.5)
  if (!rgb) return null
  const light = hexify(`rgba(${rgb.r}, ${rgb.g}, ${rgb.b},${rgb.a})`)
  return `linear-gradient(180deg,${light},${color})`
}
