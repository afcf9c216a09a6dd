#!/usr/bin/env bash
# Starts the web app with its demo backend: backend on DEMO_BACKEND_PORT (8080),
# site on DEMO_WEB_PORT (8081). Ctrl-C stops both. --verbose goes to the backend,
# which then logs the connectivity probes too.
set -euo pipefail
# Before the install and the build, which take a minute on a fresh clone.
node "$(dirname "${BASH_SOURCE[0]}")/check-demo-ports.mjs"
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

# Rebuild only when something the bundle is made of changed since the last build.
sources=(src assets index.tsx app.json app.config.ts package-lock.json metro.config.js babel.config.js)
existing=()
for source in "${sources[@]}"; do [ -e "$source" ] && existing+=("$source"); done
if [ ! -f dist/index.html ] || [ -n "$(find "${existing[@]}" -newer dist/index.html -print -quit)" ]; then
  bash scripts/build-web.sh
fi

exec tsx scripts/demo.ts "$@"
