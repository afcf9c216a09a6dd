#!/usr/bin/env sh
# Run by `npm ci` (the prepare script): points git at the committed hooks in .githooks/.
# Does nothing outside a git checkout of this project (a tarball, a copy inside another
# repository, a machine without git), so an install never fails on it.
root="$(git rev-parse --show-toplevel 2>/dev/null)" || exit 0
[ "$root" = "$(pwd -P)" ] || exit 0
git config core.hooksPath .githooks || true
