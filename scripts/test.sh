#!/usr/bin/env bash
# The one gate: types, lint and format, unit tests, browser tests, the Android bundle.
# Stops at the first failure.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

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
jest --ci
step "Web build"
bash scripts/build-web.sh
step "Browser tests"
E2E_SKIP_BUILD=1 bash scripts/e2e.sh
step "Android bundle"
android_out="$(mktemp -d -t android-export.XXXXXX)"
trap 'rm -rf "$android_out"' EXIT
bash scripts/export-android.sh "$android_out"

step "All checks passed"
