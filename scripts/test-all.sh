#!/usr/bin/env bash
# Every check the project has, in the order CI runs them. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }

step "Type check (tsc)"
npx tsc --noEmit
echo "tsc: no errors"

step "Type check of the browser build (.web files first)"
npx tsc -p tsconfig.browser.json --noEmit
echo "tsc (web): no errors"

step "Lint (eslint)"
npx eslint . --max-warnings 0
echo "eslint: no problems"

step "Unit and screen tests (jest)"
npx jest --ci

step "Android bundle (expo export)"
rm -rf dist-android
npx expo export --platform android --output-dir dist-android

step "Web bundle (expo export)"
rm -rf dist-web
node scripts/export-web.mjs --output-dir dist-web

step "Browser tests (Chromium)"
node e2e/run.mjs --no-build --ci
