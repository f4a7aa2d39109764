#!/usr/bin/env bash
# Runs the model rules' tests once per time zone: day dates and the vaccine agenda
# must give the same calendar days west of, at and east of UTC, and local hours must hold
# across a clock change (New York).
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp"
mkdir -p "$TMPDIR"
status=0
for zone in UTC America/Argentina/Buenos_Aires Asia/Tokyo America/New_York; do
  echo "== TZ=$zone"
  TZ="$zone" npx jest model "$@" || status=1
done
exit $status
