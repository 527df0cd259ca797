#!/usr/bin/env bash
# Every check in order: lint, type check, unit and component tests, the app and web builds,
# browser tests.
# Ends with one line "N passed, N failed" summed over the test runners.
set -u
cd "$(dirname "$0")/.."
rm -rf test-results && mkdir -p test-results
status=0
step() {
  echo "== $1"
  shift
  if ! "$@"; then
    echo "!! failed: $*"
    status=1
  fi
}
step lint npm run --silent lint
step typecheck npm run --silent typecheck
step unit npx vitest run
step build npx vite build --logLevel warn
step build-web env VITE_BUILD=web npx vite build --logLevel warn --outDir dist-web
if node scripts/ensure-chromium.mjs; then
  step browser npx playwright test
else
  status=1
fi
node scripts/summary.mjs || status=1
exit $status
