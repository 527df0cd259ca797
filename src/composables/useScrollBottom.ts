// Reach-bottom for content that scrolls in a box of its own rather than with the screen
// (the classify pane lives inside the main screen, whose other panes own its page
// events). The handler runs once each time the box comes within `distance` of its end.
import { onMounted, onUnmounted, type Ref } from 'vue'

export const BOTTOM_DISTANCE = 50

export function atBottom(
  el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>,
  distance = BOTTOM_DISTANCE,
): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= Math.max(distance, 1)
}

export function useScrollBottom(
  box: Ref<HTMLElement | null>,
  onBottom: () => void,
  distance = BOTTOM_DISTANCE,
): void {
  let reached = false
  const onScroll = () => {
    if (!el) return
    const now = atBottom(el, distance)
    if (now && !reached) onBottom()
    reached = now
  }
  let el: HTMLElement | null = null
  onMounted(() => {
    el = box.value
    el?.addEventListener('scroll', onScroll, { passive: true })
  })
  onUnmounted(() => el?.removeEventListener('scroll', onScroll))
}
