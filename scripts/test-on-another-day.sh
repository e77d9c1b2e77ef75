#!/usr/bin/env bash
# Runs the unit and browser tests again with every process's clock moved to another day (libfaketime),
# so that a test which depends on the day it runs fails. The builds of `npm test` must be in place.
#   scripts/test-on-another-day.sh                        today plus 400 days, late in the evening
#   scripts/test-on-another-day.sh '2028-02-29 23:30:00'  a day of your choosing (UTC)
set -euo pipefail
cd "$(dirname "$0")/.."

day="${1:-$(date -u -d '+400 days' '+%Y-%m-%d 23:30:00')}"
echo "Tests with the clock at ${day} UTC"
TZ=UTC faketime -f "@${day}" npx vitest run
TZ=UTC faketime -f "@${day}" npx playwright test
