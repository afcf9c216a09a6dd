#!/usr/bin/env bash
# The one gate: types, lint and format, unit tests, browser tests, the Android bundle.
# Every stage runs, even after one has failed, so one failure does not hide another;
# the last lines list each stage with its outcome and time, and the gate fails if any did.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"
set +e

work="$(mktemp -d -t test-run.XXXXXX)"
trap 'rm -rf "$work"' EXIT

summary=()
failed=0
# stage NAME COMMAND...: runs the command, notes its outcome and time.
stage() {
  local name="$1"
  shift
  printf '\n==> %s\n' "$name"
  local started=$SECONDS
  if "$@"; then
    summary+=("$(printf 'passed   %-28s %4d s' "$name" $((SECONDS - started)))")
    return 0
  fi
  summary+=("$(printf 'FAILED   %-28s %4d s' "$name" $((SECONDS - started)))")
  failed=1
  return 1
}
# skipped NAME WHY: a stage that cannot run because one it needs failed.
skipped() {
  printf '\n==> %s: not run, %s\n' "$1" "$2"
  summary+=("$(printf 'NOT RUN  %-28s        (%s)' "$1" "$2")")
  failed=1
}

unit_tests() {
  # A fresh clone starts with an empty transform cache, and a screen test's first
  # render then spends seconds compiling React Native: more than Jest's 5 s default.
  # Half the cores: the screen tests each talk to a demo backend on loopback, and with
  # every core running a suite their sign-ins were seen to outlast the tests' waits.
  jest --ci --testTimeout=30000 --maxWorkers=50% --json --outputFile="$work/jest.json" \
    2>&1 | tee "$work/jest.log" || return 1
  # A worker Jest had to kill held a timer, a server or a socket past its tests' end.
  if grep -q 'A worker process has failed to exit gracefully' "$work/jest.log"; then
    echo "error: a test left a timer, a server or a socket running after it ended" >&2
    return 1
  fi
}
browser_tests() {
  E2E_SKIP_BUILD=1 bash scripts/e2e.sh | tee "$work/e2e.log"
}

stage "Type check" tsc --noEmit
stage "Type check (web resolution)" tsc --noEmit -p tsconfig.check.web.json
stage "Lint" eslint .
stage "Format" prettier --check .
stage "Unit and screen tests" unit_tests
if stage "Web build" bash scripts/build-web.sh; then
  stage "Browser tests" browser_tests
else
  skipped "Browser tests" "the web build failed"
fi
stage "Android bundle" bash scripts/export-android.sh "$work/android"

# The runners' own counts scroll away behind the later stages; repeat them last.
printf '\n==> Summary\n'
if [ -f "$work/jest.json" ]; then
  node -p "const r = require('$work/jest.json'); \
    'Unit and screen tests: ' + r.numPassedTests + ' passed, ' + r.numFailedTests + ' failed'"
fi
if [ -f "$work/e2e.log" ]; then
  browser="$(grep -E '^[0-9]+ passed, [0-9]+ failed' "$work/e2e.log" | tail -n 1)"
  echo "Browser tests: ${browser:-no summary}"
fi
printf '%s\n' "${summary[@]}"
if [ "$failed" -ne 0 ]; then
  echo "Some checks failed."
  exit 1
fi
echo "All checks passed."
