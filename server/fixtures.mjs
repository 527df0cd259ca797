// Fixture answers of the stand-in server, read once when a route module loads.
import { readFileSync } from 'node:fs'

/**
 * The parsed JSON of server/fixtures/<name>.json.
 * @param {string} name
 * @returns {any}
 */
export function fixture(name) {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8'))
}

/** Copies taken beyond a list's own rows carry identifiers this far apart. */
const COPY_ID_STEP = 100000

/**
 * A list made `state.longLists` rows long (set by the test hook `/__stand-in/long-lists`) by
 * repeating its rows, each copy with the `idFields` moved on so keys stay unique; the list
 * itself when no length is set or it is already that long.
 */
export function lengthened(list, state, idFields) {
  const wanted = Number(state?.longLists) || 0
  if (list.length === 0 || wanted <= list.length) return list
  const rows = []
  for (let i = 0; i < wanted; i++) {
    const copy = Math.floor(i / list.length)
    const row = list[i % list.length]
    if (copy === 0) rows.push(row)
    else {
      const moved = { ...row }
      for (const field of idFields) moved[field] = Number(row[field]) + copy * COPY_ID_STEP
      rows.push(moved)
    }
  }
  return rows
}
