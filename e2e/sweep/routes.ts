// The routes the sweep opens, read from the route table itself, so a route added later is
// swept without editing the sweep; the routes its callers open with a query are opened with
// one like theirs.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROUTES } from '../../src/routes'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Every path of the route table, in its order. */
export function tableRoutes(): string[] {
  const table = readFileSync(join(root, 'src', 'pages.ts'), 'utf8')
  const named: Record<string, string> = ROUTES
  const paths = [...table.matchAll(/\b(?:own|bar)\(\s*ROUTES\.(\w+)/g)].map((m) => {
    const path = named[m[1]!]
    if (!path) throw new Error(`the route table names ROUTES.${m[1]}, which the route module lacks`)
    return path
  })
  // a table written another way would otherwise leave the sweeps with nothing to open
  if (paths.length !== Object.keys(ROUTES).length)
    throw new Error(
      `read ${paths.length} routes of the table, the route module names ${Object.keys(ROUTES).length}`,
    )
  return paths
}

// The queries the app's callers pass (an id, a type, a tab), as the route module's builders
// write them; '1' stands for a value the caller computes, and the first of each kind exists
// in the stand-in's fixtures.
const CALLER_QUERIES: Record<string, string> = {
  '/pages/index/wrapper': 'active=0',
  '/pages/public/login': 'from=2',
  '/pages/public/register': 'from=2',
  '/pages/public/agreement': 'type=1',
  '/pages/index/gift/detail': 'giftId=1',
  '/pages/index/activity/detail': 'id=1',
  '/pages/cloudIndex/index': 'game_id=1',
  '/pages/h5Game/index': 'game_id=1',
  '/pages/index/gameDetail/gameDetail': 'id=1',
  '/pages/index/gameDetail/discount': 'id=1',
  '/pages/index/gameDetail/gift': 'id=1',
  '/pages/earngold/task/index': 'active=1',
  '/pages/earngold/detail': 'id=1',
  '/pages/earngold/detail_perimeter': 'id=1',
  '/pages/earngold/integral_wap': 'tab=1',
  '/pages/earngold/detail_wap': 'id=1',
  '/pages/earngold/task/index_wap': 'active=1',
  '/pages/mine/voucher/index': 'active=1',
  '/pages/mine/setting/base/edit': 'type=1',
  '/pages/mine/wallet/skype': 'type=2&frompage=index',
}

/** Route → query its callers pass. */
export function callerQueries(): Map<string, string> {
  return new Map(Object.entries(CALLER_QUERIES))
}

/** Every route of the table with its callers' query. */
export function sweptAddresses(): string[] {
  const queries = callerQueries()
  return tableRoutes().map((route) => (queries.has(route) ? `${route}?${queries.get(route)}` : route))
}
