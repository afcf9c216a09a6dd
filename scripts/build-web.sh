#!/usr/bin/env bash
# Writes the static web site to dist/ (staging flavour unless APP_VARIANT=production).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

export APP_VARIANT="${APP_VARIANT:-staging}"
# A production site must name the registration service's real address, not the
# placeholder; checked before anything is built or removed.
if [ "$APP_VARIANT" = production ]; then
  tsx scripts/check-production-address.ts
fi
echo "Exporting the web app ($APP_VARIANT) to dist/..."
rm -rf dist
# --clear: Metro's cache keeps the app config inlined by an earlier build, which
# would carry one flavour's identity into the other's site. The source maps name each
# module's file for the first script's layout below; the site does not keep them.
expo export -p web --output-dir dist --clear --source-maps

# The app fetches its environment file from the site root at start-up. Each
# flavour's site holds its own file only.
# PRAVELO_ENV_FILE, when set, takes the flavour file's place, as in the Android build.
environment_file=".env.staging"
if [ "$APP_VARIANT" = production ]; then environment_file=".env.production"; fi
environment_source="${PRAVELO_ENV_FILE:-assets/$environment_file}"
if [ ! -f "$environment_source" ]; then
  echo "error: $environment_source is missing; the web app cannot start without it" >&2
  exit 1
fi
cp "$environment_source" "dist/$environment_file"

# index.html declares and preloads the variable Nunito faces from /fonts/.
fonts="node_modules/@fontsource-variable/nunito"
mkdir -p dist/fonts
for face in nunito-latin-wght-normal nunito-latin-ext-wght-normal; do
  cp "$fonts/files/$face.woff2" "dist/fonts/$face.woff2"
  if ! grep -q "/fonts/$face.woff2" dist/index.html; then
    echo "error: dist/index.html does not declare /fonts/$face.woff2" >&2
    exit 1
  fi
done
cp "$fonts/LICENSE" dist/fonts/LICENSE.txt

# public/index.html starts the environment file's request early; point it at this
# flavour's file (the template names the staging one).
sed -i "s|data-environment-file=\"[^\"]*\"|data-environment-file=\"$environment_file\"|" dist/index.html
if ! grep -q "data-environment-file=\"$environment_file\"" dist/index.html; then
  echo "error: dist/index.html does not request $environment_file early" >&2
  exit 1
fi

# A registered device lands on a page of the later screens' chunk; page-start.js
# asks for it early when the store holds a registration.
mapfile -t later_screens < <(cd dist && ls _expo/static/js/web/laterScreens-*.js 2>/dev/null)
if [ "${#later_screens[@]}" -ne 1 ]; then
  echo "error: the export holds ${#later_screens[@]} later screens' chunks, not one" >&2
  exit 1
fi
sed -i "s|data-later-screens=\"[^\"]*\"|data-later-screens=\"${later_screens[0]}\"|" dist/index.html
if ! grep -q "data-later-screens=\"${later_screens[0]}\"" dist/index.html; then
  echo "error: dist/index.html does not name the later screens' chunk" >&2
  exit 1
fi

# The site runs under script-src 'self': a script written into the page would not run.
# Tags may span lines.
if tr '\n' ' ' <dist/index.html | grep -o '<script[^>]*>' | grep -vq ' src='; then
  echo "error: dist/index.html holds an inline script, which the site's policy refuses" >&2
  exit 1
fi

# The first script in parts, which the browser compiles in parallel while they
# download, laid out so that the libraries' start runs while the rest compiles; one
# whole script is compiled on one thread, and the first screen waits for it.
tsx scripts/split-first-script.ts dist
# The other scripts' maps and the comments that point at them.
find dist -name '*.js.map' -delete
for script in dist/_expo/static/js/web/*.js; do
  sed -i '/^\/\/# sourceMappingURL=/d; /^\/\/# debugId=/d' "$script"
done
if grep -rlq '^//# sourceMappingURL=' dist/_expo; then
  echo "error: a script in dist/ still names a source map" >&2
  exit 1
fi

# The scripts index.html loads for the first screen run almost every function while
# the app starts, so V8 is told to compile them all while they download (a compile
# hint, Chrome 136 and later) instead of one by one on the main thread when called.
mapfile -t first_scripts < <(grep -o '<script src="/_expo/static/js/[^"]*\.js"' dist/index.html | sed 's|<script src="/||; s|"$||')
if [ "${#first_scripts[@]}" -eq 0 ]; then
  echo "error: dist/index.html loads no script" >&2
  exit 1
fi
# The later screens' chunk too: a registered device runs most of it before its first
# screen, and page-start.js preloads it early enough for its compile to finish unseen.
for script in "${first_scripts[@]}" "${later_screens[0]}"; do
  sed -i '1i //# allFunctionsCalledOnLoad' "dist/$script"
done

# The web app manifest and the service worker, named and coloured from the app config.
app_config="$(expo config --json --type public)"
app_name="$(node -e 'console.log(JSON.parse(process.argv[1]).name)' "$app_config")"
theme_color="$(node -e 'console.log(JSON.parse(process.argv[1]).web.themeColor)' "$app_config")"
node scripts/build-service-worker.mjs dist "$app_name" "$theme_color"

# Headers for static hosts that read a _headers file; WEB_CONNECT_SRC names the
# company API hosts the policy lets the app reach (see README, "Hosting the web build").
tsx scripts/write-hosting-headers.ts dist "$environment_file"
# Every address of the app answered with index.html, for static hosts that read a
# _redirects file; other hosts need the same rewrite in their settings.
tsx scripts/write-hosting-rewrites.ts dist
