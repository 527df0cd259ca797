// Test equipment: the real navigator and page stack with the app's routes, so a screen
// test can open screens above each other, go back and see what the screen beneath does.
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installRoutes } from '@/pages'
import PageStack from '@/platform/PageStack.vue'
import { currentPage, navigateTo, reLaunch, resetNavigator, settled } from '@/platform/navigator'

let view: VueWrapper | null = null

/** Opens the first address as the only screen and pushes the others above it. */
export async function openScreens(first: string, ...above: string[]): Promise<VueWrapper> {
  closeScreens()
  installRoutes()
  const pinia = createPinia()
  setActivePinia(pinia)
  view = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  await reLaunch(first)
  for (const url of above) await navigateTo(url)
  await settled()
  return view
}

/** The visible screen's frame. */
export function topFrame(): DOMWrapper<Element> {
  if (!view) throw new Error('no screens open')
  return view.find('.page-frame--top')
}

/** The route of the top screen with its query, as it was asked for. */
export function topPath(): string {
  return currentPage()?.fullPath ?? ''
}

export function closeScreens(): void {
  resetNavigator()
  view?.unmount()
  view = null
}
