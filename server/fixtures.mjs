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
