#!/usr/bin/env bash
# Every test of the project: types, lint (with the check that the pictures match their sources),
# the native projects' push set-up, unit and component tests, the stand-in service's tests, and
# the browser journeys against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/node-check.mjs

step() { printf '\n== %s ==\n' "$1"; }

printf 'Node %s, npm %s (%s)\n' "$(node -v)" "$(npm -v)" "$(command -v node)"

step "types"
npx tsc --noEmit
# again as the browser build resolves its modules: every web sibling in the place of its phone file
npx tsc --noEmit -p tsconfig.browser.json
(cd service && npx tsc --noEmit)
npx tsc --noEmit -p e2e
# the Node scripts, the journeys' helpers, the launcher and the benchmarks, from their JSDoc types
npx tsc -p tsconfig.scripts.json
npx tsc -p bench

step "lint"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null
node scripts/render-images.mjs --check >/dev/null
node scripts/subset-icon-fonts.mjs --check >/dev/null

step "native projects"
# expo prebuild --no-install for Android and iOS in a throwaway copy, with the placeholder service files
node scripts/check-prebuild.mjs

step "unit and component tests"
npx jest --ci

step "service tests"
npm --prefix service test

step "browser journeys"
npx playwright test
