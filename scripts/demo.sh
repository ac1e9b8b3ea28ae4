#!/usr/bin/env bash
# One command for the demo: install when needed, build the app for the demo, then
# serve it with the stand-in service on one origin (prints the address and login).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
node_modules/.bin/vite build --mode demo
exec node_modules/.bin/tsx demo-service/server.ts --port "${PORT:-8787}" --static dist-demo
