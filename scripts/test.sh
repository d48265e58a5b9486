#!/usr/bin/env bash
# Installs what the tests need and runs every test: types, lint, no literal
# colours outside the design tokens, the import checks, units, the
# first-page size check, and the browser flows in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund

need_pkgs=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need_pkgs+=(chromium); fi
if ! dpkg -s fonts-noto-cjk >/dev/null 2>&1; then need_pkgs+=(fonts-noto-cjk); fi
if [ ${#need_pkgs[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_pkgs[@]}" >/dev/null
  else
    echo "Missing: ${need_pkgs[*]}. Run: sudo apt-get install -y ${need_pkgs[*]}"
    exit 1
  fi
fi

npm run typecheck
npm run lint
node scripts/check-literal-colours.mjs
# No import circle in the app, and no lower layer importing a higher one.
node scripts/check-import-cycles.mjs src
node scripts/check-layers.mjs
# Nor in the stand-in server.
node scripts/check-import-cycles.mjs server
npx vitest run
npm run build
node scripts/check-entry-size.mjs
npx playwright test
