#!/usr/bin/env bash
# Lint, types, unit and component tests, the Android side's Java tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

# Without a terminal (CI's log, a pipe) the tools write plain text, not colour codes.
if [ ! -t 1 ] && [ -z "${FORCE_COLOR:-}" ]; then export NO_COLOR=1; fi

npm run lint
npm run typecheck
npx vitest run
bash scripts/javaTest.sh

chrome="${CHROME_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$chrome" ] || [ ! -x "$chrome" ]; then
  if [ "${REQUIRE_BROWSER:-0}" = "1" ]; then
    echo "Chromium is required (REQUIRE_BROWSER=1) but was not found: install it with 'apt-get install -y chromium' or set CHROME_PATH." >&2
    exit 1
  fi
  echo "Browser journeys skipped: no Chromium found. Install it with 'apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji' (as root, or with sudo) or set CHROME_PATH, and run npm test again."
  exit 0
fi
CHROME_PATH="$chrome" TZ=Asia/Shanghai npx playwright test
