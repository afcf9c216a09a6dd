#!/usr/bin/env bash
# Builds the Android Hermes bundle; the output folder is the first argument (default: a temp dir).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"

out="${1:-$(mktemp -d -t android-export.XXXXXX)}"
echo "Exporting the Android bundle to $out..."
expo export -p android --output-dir "$out"
if ! find "$out" -name '*.hbc' | grep -q .; then
  echo "error: no Hermes bundle (.hbc) in $out" >&2
  exit 1
fi
