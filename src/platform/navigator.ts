// The screen navigator: a route table, a page stack of live screens, page hooks and
// the address bar. Screens beneath the top stay mounted (their state is kept) and can
// be reached by the screen above through the operations they expose.
import {
  computed,
  inject,
  markRaw,
  nextTick,
  ref,
  shallowReactive,
  type Component,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'
import { ROUTES, buildUrl } from '@/routes'

export interface TitleButton {
  text: string
  fontSize?: string
  color?: string
}

export interface WindowStyle {
  /** "custom": the screen draws its own bar (or none). */
  navigationStyle?: 'default' | 'custom'
  /** The bar floats over the content with a transparent background. */
  transparentTitle?: boolean
  titleTextStyle?: 'black' | 'white'
  titleBackground?: string
  enablePullDownRefresh?: boolean
  /** Distance from the bottom (px) at which reach-bottom fires; default 50. */
  onReachBottomDistance?: number
  titleButton?: TitleButton
  /** The bar shows its back arrow even on the bottom screen. */
  autoBackButton?: boolean
  /** The soft keyboard resizes the window. */
  adjustResize?: boolean
}

export interface RouteRecord {
  path: string
  component: () => Promise<unknown>
  /** A literal text, or a catalogue key between percent signs ("%settingsPage%"). */
  title?: string
  style?: WindowStyle
  meta?: { isQuit?: boolean; isNVue?: boolean }
}

export type Query = Record<string, string>
export type BackSource = 'backbutton' | 'navigationBar' | 'navigateBack'

type Fn = (...args: never[]) => unknown

interface HookSet {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  backPress: ((e: { from: BackSource }) => boolean | void)[]
  titleButtonTap: (() => void)[]
}

export interface Page {
  readonly id: number
  /** "/pages/..." */
  readonly path: string
  /** "pages/..." as the platform reports it. */
  readonly route: string
  readonly query: Query
  /** The path with its query as it was asked for. */
  readonly fullPath: string
  readonly record: RouteRecord
  readonly component: Component
  readonly title: ComputedRef<string>
  /** A title set at run time replaces the configured one. */
  readonly customTitle: Ref<string | null>
  readonly refreshing: Ref<boolean>
  /** Operations the screen offers to the screen above it. */
  readonly offers: Record<string, Fn>
  readonly hooks: HookSet
  loaded: boolean
  /** The scroll container, set by the frame that draws the page. */
  scroller: HTMLElement | null
}

export interface NavigatorOptions {
  entry: string
  notFound?: string
  titleResolver?: (title: string) => string
  /** Keep the address bar in step with the top screen (off in unit tests). */
  useHistory?: boolean
}

const PAGE_KEY: InjectionKey<Page> = Symbol('page')
export const pageInjectionKey = PAGE_KEY

const routes = new Map<string, RouteRecord>()
const stack = shallowReactive<Page[]>([])
const afterHooks: ((to: Page, kind: string) => void)[] = []
let options: Required<NavigatorOptions> = {
  entry: ROUTES.entry,
  notFound: ROUTES.notFound,
  titleResolver: (t) => t,
  useHistory: false,
}
let notFoundHandler: (path: string, kind: NavKind) => void = () => {
  void redirectTo(options.notFound)
}
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
// Bumped by a reset: a move still loading its screen from before it places nothing after it.
let epoch = 0
const session = Math.random().toString(36).slice(2)

type NavKind = 'push' | 'replace' | 'relaunch' | 'back'

// ---------------------------------------------------------------- route table

export function defineRoutes(list: RouteRecord[], opts: Partial<NavigatorOptions> = {}): void {
  routes.clear()
  for (const r of list) routes.set(r.path, r)
  options = { ...options, ...opts } as Required<NavigatorOptions>
}

/** A configured text ("%key%" or literal) as the current title resolver shows it. */
export function resolveText(text: string): string {
  return options.titleResolver(text)
}

export function getRoute(path: string): RouteRecord | undefined {
  return routes.get(normalisePath(path))
}

export function routeList(): RouteRecord[] {
  return [...routes.values()]
}

export function onPageNotFound(handler: (path: string, kind: NavKind) => void): void {
  notFoundHandler = handler
}

// ---------------------------------------------------------------- urls

function normalisePath(path: string): string {
  const p = path.trim()
  return p.startsWith('/') ? p : `/${p}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits "/pages/x?a=1&b=2" into its path and its query record. Values are decoded
 * once; a value that is not valid percent-encoding is kept as written. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const mark = text.indexOf('?')
  const path = normalisePath(mark < 0 ? text : text.slice(0, mark))
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

// ---------------------------------------------------------------- pages

function emptyHooks(): HookSet {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
    titleButtonTap: [],
  }
}

async function makePage(url: string): Promise<Page | null> {
  const { path, query } = parseUrl(url)
  const record = routes.get(path)
  if (!record) return null
  const mod = (await record.component()) as { default?: Component } | Component
  const component = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
  const customTitle = ref<string | null>(null)
  const page: Page = {
    id: nextId++,
    path,
    route: path.slice(1),
    query,
    fullPath: String(url).startsWith('/') ? String(url) : `/${url}`,
    record,
    component,
    customTitle,
    title: computed(() => customTitle.value ?? options.titleResolver(record.title ?? '')),
    refreshing: ref(false),
    offers: {},
    hooks: emptyHooks(),
    loaded: false,
    scroller: null,
  }
  return markRaw(page) as Page
}

function call<K extends keyof HookSet>(page: Page, name: K, ...args: Parameters<HookSet[K][number]>): void {
  for (const hook of [...page.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      hook(...args)
    } catch (err) {
      console.error(`page hook ${name} of ${page.path} failed`, err)
    }
  }
}

async function enter(page: Page): Promise<void> {
  await nextTick()
  page.loaded = true
  call(page, 'load', { ...page.query })
  if (stack[stack.length - 1] === page) call(page, 'show')
}

function leave(page: Page): void {
  call(page, 'hide')
  call(page, 'unload')
}

function runAfter(kind: NavKind): void {
  const top = stack[stack.length - 1]
  if (!top) return
  for (const hook of afterHooks) {
    try {
      hook(top, kind)
    } catch (err) {
      console.error('after-navigation hook failed', err)
    }
  }
}

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function toUrl(target: string | { url: string }): string {
  return typeof target === 'string' ? target : String(target?.url ?? '')
}

async function place(url: string, kind: Exclude<NavKind, 'back'>): Promise<boolean> {
  const mine = epoch
  const page = await makePage(url)
  if (mine !== epoch) return false
  if (!page) {
    const { path } = parseUrl(url)
    console.warn('page not found', path)
    // The handler navigates itself; it must not wait on this queue.
    setTimeout(() => notFoundHandler(path, kind), 0)
    return false
  }
  if (history.enabled()) await historyIdle()
  if (mine !== epoch) return false
  const previous = stack[stack.length - 1]
  if (kind === 'push') {
    if (previous) call(previous, 'hide')
    stack.push(page)
    history.push(page)
  } else if (kind === 'replace') {
    const removed = stack.pop()
    stack.push(page)
    if (removed) leave(removed)
    history.replace(page)
  } else {
    const removed = stack.splice(0, stack.length, page)
    for (const old of removed.reverse()) leave(old)
    history.replace(page)
  }
  await enter(page)
  runAfter(kind)
  return true
}

/** Pushes a screen above the current one. */
export function navigateTo(target: string | { url: string }): Promise<boolean> {
  return once('push', toUrl(target), () => place(toUrl(target), 'push'))
}

/** Replaces the current screen (no way back to it). */
export function redirectTo(target: string | { url: string }): Promise<boolean> {
  return once('replace', toUrl(target), () => place(toUrl(target), stack.length ? 'replace' : 'relaunch'))
}

/** Makes the screen the only one on the stack. */
export function reLaunch(target: string | { url: string }): Promise<boolean> {
  return once('relaunch', toUrl(target), () => place(toUrl(target), 'relaunch'))
}

// A move that is still on its way (its screen loading), or that has just arrived, is not
// asked for twice: the second tap of a double tap on the same control answers with the first
// move instead of opening a second copy. Once the player has moved on from the screen it
// opened, or after the moment, the same move is a move again. A relaunch just after its twin
// starts the app's screens afresh (a language change), so only its journey counts.
const pending = new Map<string, Promise<boolean>>()
/** How long after a move its twin still counts as the same tap, in ms. */
export const REPEATED_MOVE_MS = 700
let lastMove: { key: string; top: Page | undefined; at: number; done: Promise<boolean> } | null = null

function once(kind: string, url: string, move: () => Promise<boolean>): Promise<boolean> {
  const key = `${kind} ${url}`
  const running = pending.get(key)
  if (running) return running
  if (lastMove?.key === key && lastMove.top === currentPage() && Date.now() - lastMove.at < REPEATED_MOVE_MS)
    return lastMove.done
  const started = serial(move).finally(() => pending.delete(key))
  pending.set(key, started)
  void started.then(
    (ok) => {
      if (ok && kind !== 'relaunch') lastMove = { key, top: currentPage(), at: Date.now(), done: started }
    },
    () => undefined,
  )
  return started
}

function popTo(keep: number): void {
  const removed = stack.splice(keep)
  for (const page of removed.reverse()) leave(page)
  const top = stack[stack.length - 1]
  if (top) call(top, 'show')
}

/** A back move the browser has already made: only the stack follows it. */
function followBrowserBack(keep: number): Promise<void> {
  return serial(async () => {
    popTo(keep)
    runAfter('back')
  })
}

/** Asks the top screen whether it consumes this back press. */
function consumed(source: BackSource): boolean {
  const top = stack[stack.length - 1]
  if (!top) return false
  for (const hook of [...top.hooks.backPress]) {
    try {
      if (hook({ from: source }) === true) return true
    } catch (err) {
      console.error('back-press hook failed', err)
    }
  }
  return false
}

/** Goes back `delta` screens; past the bottom lands on the first; one screen: nothing. */
export function navigateBack(delta = 1, source: BackSource = 'navigateBack'): Promise<boolean> {
  return serial(async () => {
    if (consumed(source)) return false
    if (stack.length <= 1) return false
    if (history.enabled()) await historyIdle()
    const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
    popTo(stack.length - count)
    history.back(count)
    runAfter('back')
    return true
  })
}

/**
 * Takes query keys out of a screen's address: its query, the path it reopens with, and the
 * address bar and history entry while it is the top screen. For values read once that must
 * not stay behind (a sign-in token).
 */
export function dropQueryKeys(page: Page, keys: readonly string[]): void {
  if (!keys.some((key) => Object.hasOwn(page.query, key))) return
  const query = page.query as Query
  for (const key of keys) delete query[key]
  ;(page as { fullPath: string }).fullPath = buildUrl(page.path, query)
  if (stack[stack.length - 1] === page) history.replace(page)
}

export function getCurrentPages(): Page[] {
  return [...stack]
}

/** The live stack, reactive, for the view that draws it. */
export function pageStack(): readonly Page[] {
  return stack
}

export function currentPage(): Page | undefined {
  return stack[stack.length - 1]
}

/** The screen just beneath the top one. */
export function pageBeneath(): Page | undefined {
  return stack.length > 1 ? stack[stack.length - 2] : undefined
}

/** Calls an operation that the screen beneath offers; false when it offers none. */
export function callPageBeneath(name: string, ...args: unknown[]): boolean {
  const fn = pageBeneath()?.offers[name] as ((...a: unknown[]) => unknown) | undefined
  if (typeof fn !== 'function') return false
  try {
    fn(...args)
  } catch (err) {
    console.error(`${name} of the screen beneath failed`, err)
  }
  return true
}

export function afterEach(hook: (to: Page, kind: string) => void): () => void {
  afterHooks.push(hook)
  return () => {
    const i = afterHooks.indexOf(hook)
    if (i >= 0) afterHooks.splice(i, 1)
  }
}

/** Resolves once earlier navigations have finished. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

// ---------------------------------------------------------------- page hooks

/** The page the calling component lives in (inside a screen or any of its children). */
export function usePage(): Page | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof HookSet>(name: K, hook: HookSet[K][number]): void {
  const page = usePage()
  if (!page) return
  ;(page.hooks[name] as unknown[]).push(hook)
}

export const onLoad = (hook: (query: Query) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) => register('pageScroll', hook)
/** Return true from the hook to consume the back press. */
export const onBackPress = (hook: (e: { from: BackSource }) => boolean | void) => register('backPress', hook)
export const onNavigationBarButtonTap = (hook: () => void) => register('titleButtonTap', hook)

/** Offers operations (`getUserInfo`, `getList`...) to the screen above. */
export function exposePage(ops: Record<string, Fn>): void {
  const page = usePage()
  if (page) Object.assign(page.offers, ops)
}

export function stopPullDownRefresh(page: Page | undefined = currentPage()): void {
  if (page) page.refreshing.value = false
}

export function startPullDownRefresh(page: Page | undefined = currentPage()): void {
  if (!page || !page.record.style?.enablePullDownRefresh) return
  page.refreshing.value = true
  call(page, 'pullDownRefresh')
}

export function setNavigationBarTitle(title: string, page: Page | undefined = currentPage()): void {
  if (page) page.customTitle.value = title
}

export function pageScrollTo(scrollTop: number, page: Page | undefined = currentPage()): void {
  if (page?.scroller) page.scroller.scrollTop = scrollTop
}

/** Called by the frame that draws a page. */
export const frameEvents = {
  attach(page: Page, el: HTMLElement | null) {
    page.scroller = el
  },
  stopRefresh: stopPullDownRefresh,
  pullDownRefresh: startPullDownRefresh,
  reachBottom(page: Page) {
    call(page, 'reachBottom')
  },
  pageScroll(page: Page, scrollTop: number) {
    call(page, 'pageScroll', { scrollTop })
  },
  titleButtonTap(page: Page) {
    call(page, 'titleButtonTap')
  },
}

// ---------------------------------------------------------------- app show / hide

const appShowHooks: (() => void)[] = []
const appHideHooks: (() => void)[] = []

export function onAppShow(hook: () => void): void {
  appShowHooks.push(hook)
}
export function onAppHide(hook: () => void): void {
  appHideHooks.push(hook)
}

export function emitAppVisibility(visible: boolean): void {
  for (const hook of visible ? appShowHooks : appHideHooks) hook()
  const top = currentPage()
  if (top?.loaded) call(top, visible ? 'show' : 'hide')
}

// ---------------------------------------------------------------- address bar

interface NavState {
  mivoNav: string
  id: number
  depth: number
  url: string
}

let expectedPops = 0
const idleWaiters: (() => void)[] = []

const history = {
  enabled(): boolean {
    return options.useHistory && typeof window !== 'undefined' && !!window.history
  },
  state(page: Page): NavState {
    return { mivoNav: session, id: page.id, depth: stack.indexOf(page), url: page.fullPath }
  },
  push(page: Page) {
    if (this.enabled()) window.history.pushState(this.state(page), '', `#${page.fullPath}`)
  },
  replace(page: Page) {
    if (this.enabled()) window.history.replaceState(this.state(page), '', `#${page.fullPath}`)
  },
  back(count: number) {
    if (!this.enabled()) return
    expectedPops++
    window.history.go(-count)
  },
}

/** Moves the browser forward again after a back press that a screen consumed. */
function restoreForward(count: number): void {
  expectedPops++
  window.history.go(count)
}

/** Resolves once the browser has carried out the history moves the navigator asked for,
 * so a push or replace never lands on the entry a pending move is leaving. */
function historyIdle(): Promise<void> {
  if (expectedPops === 0) return Promise.resolve()
  return new Promise((resolve) => {
    idleWaiters.push(resolve)
    setTimeout(resolve, 600)
  })
}

async function onPopState(event: PopStateEvent): Promise<void> {
  if (expectedPops > 0) {
    expectedPops--
    if (expectedPops === 0) for (const wake of idleWaiters.splice(0)) wake()
    return
  }
  const state = event.state as NavState | null
  if (state && state.mivoNav === session) {
    const index = stack.findIndex((p) => p.id === state.id)
    const topIndex = stack.length - 1
    if (index >= 0 && index < topIndex) {
      // The browser's back button: the system back key for the top screen.
      if (consumed('backbutton')) {
        restoreForward(topIndex - index)
        return
      }
      await followBrowserBack(index + 1)
      return
    }
    if (index === topIndex) return
    if (state.depth > topIndex) {
      // Forward to a screen that was closed: open it again above the current one.
      await serial(() => place(state.url, 'push'))
      return
    }
    // An entry from before a relaunch: it belongs to no live screen, but leaving the
    // top screen through it is still the back key for that screen.
    if (consumed('backbutton')) {
      restoreForward(1)
      return
    }
    if (stack.length > 1) await followBrowserBack(stack.length - 1)
    const top = currentPage()
    if (top) history.replace(top)
    return
  }
  // An address the navigator did not write: the player edited it or followed a link.
  const target = addressRoute(window.location.hash)
  if (target) await reLaunch(target)
  else {
    const top = currentPage()
    if (top) history.replace(top)
  }
}

/** "#/pages/x?y" gives "/pages/x?y"; anything else gives null. */
export function addressRoute(hash: string): string | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text.startsWith('/pages/') ? text : null
}

/** Opens the first screen: the route in the address, else the entry page. */
export async function startNavigator(): Promise<void> {
  let target: string | null = null
  if (history.enabled()) {
    target = addressRoute(window.location.hash)
    window.addEventListener('popstate', (e) => void onPopState(e))
    document.addEventListener('visibilitychange', () =>
      emitAppVisibility(document.visibilityState === 'visible'),
    )
  }
  const ok = await reLaunch(target ?? options.entry)
  if (!ok && target) await settled()
}

/** Clears the stack, the navigation and app hooks and the pending moves; for tests. */
export function resetNavigator(): void {
  const removed = stack.splice(0)
  for (const page of removed.reverse()) leave(page)
  afterHooks.splice(0)
  appShowHooks.splice(0)
  appHideHooks.splice(0)
  queue = Promise.resolve()
  epoch++
  pending.clear()
  lastMove = null
  expectedPops = 0
}
