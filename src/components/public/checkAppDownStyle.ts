// Colours of the floating download button.
import { fadeOverWhite } from '@/utils/utils'

/** The caption's gradient: the colour at half strength over white, down to the colour;
 * null for a colour that is not six hexadecimal digits. */
export function captionGradient(color: string): string | null {
  const light = fadeOverWhite(color, 0.5)
  return light ? `linear-gradient(180deg,${light},${color})` : null
}
