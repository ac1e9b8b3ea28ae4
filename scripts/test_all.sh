#!/usr/bin/env bash
# Every test: typecheck, lint, unit tests, then the demo build and the end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npm run -s typecheck
npm run -s lint
npx vitest run
npm run -s build:demo
npx playwright test
