#!/usr/bin/env bash
# Builds the app, starts the stand-in servers and serves the app on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi
npx vite build --logLevel warn
exec npx tsx standin/server.ts --app dist --app-port "${APP_PORT:-8080}" --port "${STANDIN_PORT:-8787}"
