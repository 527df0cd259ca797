// Sums the runners' JSON reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let missing = false

function read(file) {
  if (!existsSync(file)) {
    missing = true
    console.error(`no report ${file}`)
    return null
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    missing = true
    return null
  }
}

const vitest = read('test-results/vitest.json')
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  // a run can fail with no failed test (a file that does not load): count it once
  if (vitest.success === false && (vitest.numFailedTests ?? 0) === 0) failed += 1
}

const pw = read('test-results/playwright.json')
if (pw) {
  const s = pw.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  if ((pw.errors ?? []).length > 0 && (s.unexpected ?? 0) === 0) failed += pw.errors.length
}

if (missing) failed += 1
process.stdout.write(`${passed} passed, ${failed} failed\n`)
process.exit(failed > 0 ? 1 : 0)
