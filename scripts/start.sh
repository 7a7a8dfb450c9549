#!/usr/bin/env bash
# Builds the app, starts the stand-in servers and serves the app on 127.0.0.1. The servers run in this
# command's own process (node in place of the shell), so stopping it by its process id stops them too.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi
npx vite build --logLevel warn
exec node --import tsx standin/server.ts --app dist --app-port "${APP_PORT:-8080}" --port "${STANDIN_PORT:-8787}"
