#!/usr/bin/env bash
# Starts the web app with its demo backend: backend on DEMO_BACKEND_PORT (8080),
# site on DEMO_WEB_PORT (8081). Ctrl-C stops both. --verbose goes to the backend,
# which then logs the connectivity probes too.
set -euo pipefail
# Before the install and the build, which take a minute on a fresh clone.
node "$(dirname "${BASH_SOURCE[0]}")/check-demo-ports.mjs"
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

# Rebuild only when something the site is made of changed since the last build.
sources=(src assets public metro scripts index.tsx app.json app.config.ts buildNumber.json package-lock.json metro.config.js babel.config.js)
existing=()
for source in "${sources[@]}"; do [ -e "$source" ] && existing+=("$source"); done
if [ ! -f dist/index.html ] || [ -n "$(find "${existing[@]}" -newer dist/index.html -print -quit)" ]; then
  # Built with the environment file the demo serves, so the site's headers file (and
  # the build's "Headers file" line) names this demo's backend.
  environment_file="$(mktemp -t demo-environment.XXXXXX)"
  trap 'rm -f "$environment_file"' EXIT
  tsx scripts/write-demo-environment.ts "$environment_file"
  APP_VARIANT=staging PRAVELO_ENV_FILE="$environment_file" bash scripts/build-web.sh
  rm -f "$environment_file"
  trap - EXIT
fi

exec tsx scripts/demo.ts "$@"
