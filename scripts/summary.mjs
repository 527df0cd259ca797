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

// CI shows only the tail of the run, so the names of what failed come last, beside the count.
const failures = []

const vitest = read('test-results/vitest.json')
if (vitest) {
  for (const file of vitest.testResults ?? []) {
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'failed') failures.push(`${file.name}: ${t.fullName}\n    ${firstLine(t.failureMessages)}`)
    }
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) {
      failures.push(`${file.name}: ${firstLine([file.message])}`)
    }
  }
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
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected') {
          const result = (test.results ?? []).at(-1)
          failures.push(`${spec.file}: ${[...titles, spec.title].join(' › ')}\n    ${firstLine([result?.error?.message])}`)
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title])
  }
  for (const suite of pw.suites ?? []) walk(suite, [])
  for (const error of pw.errors ?? []) failures.push(`playwright: ${firstLine([error.message])}`)
}

function firstLine(messages) {
  const text = (messages ?? []).filter(Boolean).join('\n')
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '').split('\n').find((line) => line.trim()) ?? ''
}

if (failures.length > 0) {
  process.stdout.write(`failed:\n${failures.map((f) => `  ${f}`).join('\n')}\n`)
}

if (missing) failed += 1
process.stdout.write(`${passed} passed, ${failed} failed\n`)
process.exit(failed > 0 ? 1 : 0)
