#!/usr/bin/env bash
# Every check of the repository, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1 CI="${CI:-true}"

echo "== runtime: Node $(node -p process.version) (npm $(npm -v))"
# npm puts the pinned Node first on PATH; run directly with another Node, the results
# would say nothing about the runtime the project ships on.
pinned="v$(node -p "require('./package.json').devDependencies.node")"
if [ "$(node -p process.version)" != "$pinned" ]; then
  echo "The tests run on the project's Node $pinned, not $(node -p process.version): run npm ci, then npm test." >&2
  exit 1
fi

echo "== type checks"
npm run typecheck --workspaces --if-present

echo "== app unit and component tests (iOS, Android and the phones' native config)"
npm test --workspace app

echo "== phone bundles (Android and iOS)"
node scripts/phone_bundles.mjs

if [ -f server/package.json ] && grep -q '"test"' server/package.json; then
  echo "== service tests"
  npm test --workspace server
fi

if [ -f e2e/package.json ] && grep -q '"test"' e2e/package.json; then
  echo "== browser journeys"
  bash scripts/ensure-chromium.sh
  npm test --workspace e2e
fi
