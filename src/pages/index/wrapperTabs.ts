// Tab rules of the main screen: which items show with which icons, which panes may
// show, and which tab a newly opened main screen starts on.
import { paneShown, tabEntry, tabLogo, tabShown, type TabEntryKey } from '@/config/systemConfig'
import { MAIN_TABS } from '@/routes'

export interface TabItem {
  /** The item's number as text, as links and storage name tabs. */
  name: string
  /** Catalogue key of the item's label. */
  text: string
  icon: string
  activeIcon: string
  key: TabEntryKey
}

export const HOME_TAB: number = MAIN_TABS.home
export const CLASSIFY_TAB: number = MAIN_TABS.classify
/** The recharge item: it opens a screen and has no pane. */
export const RECHARGE_TAB: number = MAIN_TABS.recharge
export const EARNGOLD_TAB: number = MAIN_TABS.earngold
export const MINE_TAB: number = MAIN_TABS.mine
/** The market pane, reached only by a link with `active` 5; no item selects it. */
export const MARKET_PANE: number = MAIN_TABS.market

export const TAB_ITEMS: readonly TabItem[] = [
  {
    name: '0',
    text: '首页',
    icon: '/static/tabbar/icon_sy.png',
    activeIcon: '/static/tabbar/icon_sy_sel.png',
    key: 'game',
  },
  {
    name: '1',
    text: '分类',
    icon: '/static/tabbar/icon_fl.png',
    activeIcon: '/static/tabbar/icon_fl_sel.png',
    key: 'class',
  },
  {
    name: '2',
    text: '充值',
    icon: '/static/tabbar/icon_jy.png',
    activeIcon: '/static/tabbar/icon_jy_sel.png',
    key: 'trade',
  },
  {
    name: '3',
    text: '赚金',
    icon: '/static/tabbar/icon_zhj.png',
    activeIcon: '/static/tabbar/icon_zhj_sel.png',
    key: 'zhuanjin',
  },
  {
    name: '4',
    text: '我的',
    icon: '/static/tabbar/icon_wd.png',
    activeIcon: '/static/tabbar/icon_wd_sel.png',
    key: 'myself',
  },
]

/** The switch each pane follows; the market follows the recharge item's. */
export const PANE_SWITCH: readonly TabEntryKey[] = ['game', 'class', 'trade', 'zhuanjin', 'myself', 'trade']

/** Panes a main screen may start on, in order of preference. The recharge item is not
 * one: choosing it would push a screen the moment the main screen opens. */
const START_PANES = [HOME_TAB, CLASSIFY_TAB, EARNGOLD_TAB, MINE_TAB, MARKET_PANE]

export interface ShownItem extends TabItem {
  shown: boolean
}

export interface TabLayout {
  items: ShownItem[]
  /** Per pane 0 to 5: its switch is on, so the pane may show. */
  paneOn: boolean[]
}

/** Items, icons and panes as the configuration's tab entries set them. */
export function tabLayout(config: unknown): TabLayout {
  const items = TAB_ITEMS.map((item) => {
    const entry = tabEntry(config, item.key)
    const logo = tabLogo(entry)
    return {
      ...item,
      shown: tabShown(entry),
      icon: logo || item.icon,
      activeIcon: logo || item.activeIcon,
    }
  })
  return { items, paneOn: PANE_SWITCH.map((key) => paneShown(tabEntry(config, key))) }
}

/** A tab number 0 to 5 from a query or storage value ("3" or 3); anything else is null. */
export function parseTab(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[0-5]$/.test(text)) return null
  return Number(text)
}

/**
 * The tab a main screen opens on: the link's `active`; else the stored tab when it is
 * not 0 and its pane can show; else the first pane that can show.
 */
export function chooseTab(queryActive: unknown, stored: unknown, layout: TabLayout): number {
  const asked = parseTab(queryActive)
  if (asked !== null) return asked
  const kept = parseTab(stored)
  if (kept !== null && kept !== HOME_TAB && START_PANES.includes(kept) && layout.paneOn[kept]) return kept
  return START_PANES.find((pane) => layout.paneOn[pane]) ?? HOME_TAB
}
