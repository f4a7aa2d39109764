#!/usr/bin/env bash
# Runs the model rules' tests once per time zone: day dates and the vaccine agenda
# must give the same calendar days west of, at and east of UTC, and across daylight-saving changes.
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp"
mkdir -p "$TMPDIR"
status=0
for zone in UTC America/Argentina/Buenos_Aires Asia/Tokyo America/New_York Europe/Madrid; do
  echo "== TZ=$zone"
  TZ="$zone" npx jest model "$@" || status=1
done
# Rules that keep a local hour (reminders at 10:00) run again where the clocks change.
echo "== TZ=America/New_York"
TZ=America/New_York npx jest model/reminders model/calendarFile model/weight "$@" || status=1
exit $status
