#!/usr/bin/env bash
# The one gate: types, lint and format, unit tests, browser tests, the Android bundle.
# Stops at the first failure.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

work="$(mktemp -d -t test-run.XXXXXX)"
trap 'rm -rf "$work"' EXIT
step() { printf '\n==> %s\n' "$*"; }

step "Type check"
tsc --noEmit
step "Type check (web resolution)"
tsc --noEmit -p tsconfig.check.web.json
step "Lint"
eslint .
step "Format"
prettier --check .
step "Unit and screen tests"
# A fresh clone starts with an empty transform cache, and a screen test's first
# render then spends seconds compiling React Native: more than Jest's 5 s default.
# Half the cores: the screen tests each talk to a demo backend on loopback, and with
# every core running a suite their sign-ins were seen to outlast the tests' waits.
jest --ci --testTimeout=30000 --maxWorkers=50% --json --outputFile="$work/jest.json"
step "Web build"
bash scripts/build-web.sh
step "Browser tests"
E2E_SKIP_BUILD=1 bash scripts/e2e.sh | tee "$work/e2e.log"
step "Android bundle"
bash scripts/export-android.sh "$work/android"

# The runners' own summaries scroll away behind the Android export; repeat them last.
unit_passed="$(node -p "require('$work/jest.json').numPassedTests")"
browser="$(grep -E '^[0-9]+ passed, 0 failed' "$work/e2e.log" | tail -n 1)"
step "All checks passed"
echo "Unit and screen tests: $unit_passed passed"
echo "Browser tests: $browser"
echo "$((unit_passed + ${browser%% *})) passed, 0 failed"
