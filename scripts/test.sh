#!/usr/bin/env bash
# Installs what the tests need and runs every test: type check, lint, unit and screen tests, the production
# build, the check that its start-up script carries no module's code, and the browser tests against the
# stand-in servers.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Jakarta

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for c in chromium chromium-browser; do
    if command -v "$c" >/dev/null 2>&1; then command -v "$c"; return 0; fi
  done
  return 1
}
if ! CHROMIUM=$(find_chromium); then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium is missing: installing Debian's chromium package"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROMIUM=$(find_chromium)
  else
    echo "Chromium is missing. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$CHROMIUM"

echo "== type check"; npx tsc -p . --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and screen tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== Android manifest, provider paths and the built page's policy"; npx tsx scripts/check-build.ts
echo "== start-up script"; npx tsx scripts/check_entry_script.ts dist
# The stand-in and the app under test take free ports unless STANDIN_PORT / E2E_APP_PORT are set.
echo "== browser tests"; npx playwright test
