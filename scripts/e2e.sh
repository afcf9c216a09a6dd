#!/usr/bin/env bash
# Browser tests: node's test runner over e2e/**/*.e2e.ts against the site in dist/.
# Builds the site first unless E2E_SKIP_BUILD=1 (the full test run has just built it).
# Arguments, when given, are the test files to run.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

if [ "${E2E_SKIP_BUILD:-0}" != 1 ] || [ ! -f dist/index.html ]; then
  bash scripts/build-web.sh
fi

if [ "$#" -gt 0 ]; then
  files=("$@")
else
  mapfile -t files < <(find e2e -name '*.e2e.ts' -not -path '*/node_modules/*' | sort)
fi
if [ "${#files[@]}" -eq 0 ]; then
  echo "error: no browser tests found under e2e/" >&2
  exit 1
fi

node --import tsx --test \
  --test-concurrency="${E2E_CONCURRENCY:-1}" \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./e2e/harness/summaryReporter.mjs --test-reporter-destination=stdout \
  "${files[@]}"
