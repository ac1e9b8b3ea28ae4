#!/usr/bin/env bash
# The test command (`npm test`), also what CI runs: sets up what it needs
# (packages, Debian's chromium), then typecheck, lint, unit tests, the native
# shells (both editions synced with placeholder settings, then checked), the
# demo build and the end-to-end tests on the demo and production bundles.
# Reports go to ci-results/ (unit.json, native.json, e2e.json); exits non-zero
# when any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }
stop() { printf '\n%s\n' "$*" >&2; exit 1; }

step "chromium"
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
  echo "using ${CHROMIUM_PATH}"
elif command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  echo "using $(command -v chromium || command -v chromium-browser)"
elif [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "chromium is missing: installing Debian's chromium"
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium fonts-liberation; } \
    || stop "Installing chromium failed: install Debian's chromium (apt-get install chromium fonts-liberation) or set CHROMIUM_PATH, then run npm test again."
else
  stop "The end-to-end tests need Chromium: install Debian's chromium (as root: apt-get install chromium fonts-liberation) or set CHROMIUM_PATH to a Chromium binary, then run npm test again."
fi

if [ ! -d node_modules ]; then
  step "npm ci"
  npm ci --no-audit --no-fund || stop "npm ci failed."
fi

mkdir -p ci-results
rm -f ci-results/unit.json ci-results/native.json ci-results/e2e.json

step "typecheck"
npm run -s typecheck || stop "Typecheck failed."

step "lint"
npm run -s lint || stop "Lint failed."

step "unit tests"
npx vitest run --reporter=default --reporter=json --outputFile=ci-results/unit.json
unit_rc=$?

# Placeholder settings: the shells carry a production bundle, which needs them.
step "native shells"
native_env=(
  -u NATIVE_EDITION -u FIREBASE_ANDROID_CONFIG -u FIREBASE_IOS_CONFIG
  VITE_SERVER_URL=https://api.rental-trovu.example
  VITE_CDN_URL=https://cdn.rental-trovu.example/
  VITE_OAUTH_CLIENT_ID=placeholder-client-id
  VITE_OAUTH_CLIENT_SECRET=placeholder-client-secret
)
env "${native_env[@]}" npm run -s native:sync \
  && env "${native_env[@]}" npm run -s native:sync -- --edition quarvel \
  && npm run -s native:check -- --edition rental-trovu --edition quarvel
native_rc=$?

step "build (demo)"
npm run -s build:demo || stop "The demo build failed."

# The production bundle is built by its end-to-end project, with settings that
# point at that project's stand-in service.
step "end-to-end tests"
npx playwright test
e2e_rc=$?

[ "$unit_rc" = 0 ] || { echo "Unit tests failed." >&2; exit 1; }
[ "$native_rc" = 0 ] || { echo "The native shells' sync or check failed." >&2; exit 1; }
[ "$e2e_rc" = 0 ] || { echo "End-to-end tests failed." >&2; exit 1; }
exit 0
