# Sourced by every script: installs the locked packages when they are missing or stale.
# The machines reach only the package registries, so Expo must not go online.
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1

REPO_ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export REPO_ROOT
cd "$REPO_ROOT"

# npm writes node_modules/.package-lock.json at the end of every install.
if [ ! -f node_modules/.package-lock.json ] || [ node_modules/.package-lock.json -ot package-lock.json ]; then
  echo "Installing packages (npm ci)..."
  npm ci --no-audit --no-fund
fi

export PATH="$REPO_ROOT/node_modules/.bin:$PATH"
