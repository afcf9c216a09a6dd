#!/usr/bin/env bash
# Prints bundle sizes, web start times (unregistered and registered) and Lighthouse
# figures of this app beside a blank Expo app of the same SDK, with the ratios against
# the budgets. Extra arguments go to bench/run.ts
# (e.g. --runs 15 --app-selector 'CSS').
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

out="$REPO_ROOT/bench/output"
cache="${BENCH_CACHE_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/pravelo-bench}"
blank="$cache/blank"
mkdir -p "$out" "$cache"

echo "Building this app..."
bash scripts/build-web.sh >"$out/web-export.log" 2>&1 || { cat "$out/web-export.log"; exit 1; }
rm -rf "$out/android"
bash scripts/export-android.sh "$out/android" >"$out/android-export.log" 2>&1 ||
  { cat "$out/android-export.log"; exit 1; }

# The blank app is made once per set of locked packages and reuses ours, so both
# are built by the same versions.
stamp="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ "$(cat "$cache/stamp" 2>/dev/null)" != "$stamp" ] || [ ! -d "$cache/web" ] || [ ! -d "$cache/android" ]; then
  echo "Preparing the blank Expo app in $cache..."
  rm -rf "$blank" "$cache/web" "$cache/android" "$cache/stamp"
  sdk="$(node -p "require('expo/package.json').version.split('.')[0]")"
  (cd "$cache" && npx --yes create-expo-app@5 blank \
    --template "expo-template-blank-typescript@~$sdk.0.0" --no-install </dev/null >"$cache/create.log" 2>&1) ||
    { cat "$cache/create.log"; exit 1; }
  # Hard links are instant; another file system needs a real copy.
  cp -al node_modules "$blank/node_modules" 2>/dev/null ||
    { rm -rf "$blank/node_modules" && cp -a node_modules "$blank/node_modules"; }
  (cd "$blank" && ./node_modules/.bin/expo export -p web --output-dir "$cache/web" &&
    ./node_modules/.bin/expo export -p android --output-dir "$cache/android") >"$cache/export.log" 2>&1 ||
    { cat "$cache/export.log"; exit 1; }
  echo "$stamp" >"$cache/stamp"
fi

echo "Measuring..."
tsx bench/run.ts --site dist --android "$out/android" \
  --blank-site "$cache/web" --blank-android "$cache/android" "$@"
