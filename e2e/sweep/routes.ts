// The routes the sweep opens, read from the route table itself, each with the query keys its
// callers in the app pass, so a route added later is swept without editing the sweep.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Every path of the route table, in its order. */
export function tableRoutes(): string[] {
  const table = readFileSync(join(root, 'src', 'pages.ts'), 'utf8')
  return [...table.matchAll(/\b(?:own|bar)\(\s*'(\/pages\/[^']+)'/g)].map((m) => m[1]!)
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) sourceFiles(file, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(file)
  }
  return out
}

// Stands in for a value the caller computes (an id, a type, a tab); the first of each
// kind exists in the stand-in's fixtures.
const FILLER = '1'

/** Route → query its callers pass (keys found in the app's own addresses). */
export function callerQueries(): Map<string, string> {
  const keys = new Map<string, Map<string, string>>()
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/['"`](\/pages\/[\w/]+)\?([^'"`\s]*)/g)) {
      const route = m[1]!
      const found = keys.get(route) ?? new Map<string, string>()
      for (const pair of m[2]!.matchAll(/(\w+)=([\w%.-]*)/g)) {
        if (!found.has(pair[1]!) || found.get(pair[1]!) === FILLER) found.set(pair[1]!, pair[2] || FILLER)
      }
      keys.set(route, found)
    }
  }
  const queries = new Map<string, string>()
  for (const [route, found] of keys) {
    const query = [...found].map(([k, v]) => `${k}=${v}`).join('&')
    if (query) queries.set(route, query)
  }
  return queries
}

/** Every route of the table with its callers' query. */
export function sweptAddresses(): string[] {
  const queries = callerQueries()
  return tableRoutes().map((route) => (queries.has(route) ? `${route}?${queries.get(route)}` : route))
}
