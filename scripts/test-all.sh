#!/usr/bin/env bash
# Every check the project has, as CI runs them. Checks that need nothing from
# one another run side by side, each into a log of its own; a check's log is
# shown in one piece, under its title, once it ends, and the browser tests
# start as soon as the web bundle is exported. Fails when any check fails,
# after every check it started has ended; a summary of all of them comes last.
set -uo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_NO_TELEMETRY=1

# The unit tests and the browser tests (which follow the web bundle) make the
# run's length; they share the cores half and half. The checks nothing waits
# for run at a lower priority, on what those two leave.
later() { nice -n 10 "$@"; }

typecheck() { later npx tsc --noEmit && echo "tsc: no errors"; }
typecheck_web() { later npx tsc -p tsconfig.browser.json --noEmit && echo "tsc (web): no errors"; }
lint() { later npx eslint . --max-warnings 0 && echo "eslint: no problems"; }
unit_tests() { npx jest --ci --maxWorkers=50%; }
android_bundle() {
  rm -rf dist-android &&
    later npx expo export --platform android --output-dir dist-android
}
web_bundle() {
  rm -rf dist-web &&
    node scripts/export-web.mjs --output-dir dist-web
}
browser_tests() { node e2e/run.mjs --no-build --ci; }

declare -A TITLE=(
  [typecheck]="Type check (tsc)"
  [typecheck_web]="Type check of the browser build (.web files first)"
  [lint]="Lint (eslint)"
  [unit_tests]="Unit and screen tests (jest)"
  [android_bundle]="Android bundle (expo export)"
  [web_bundle]="Web bundle (expo export and service worker)"
  [browser_tests]="Browser tests (Chromium)"
)
# The order of the summary.
ORDER=(typecheck typecheck_web lint unit_tests android_bundle web_bundle browser_tests)
# What starts once a check has passed.
declare -A NEXT=([web_bundle]=browser_tests)

LOGS=$(mktemp -d "${TMPDIR:-/tmp}/sumerak-test-all.XXXXXX")
declare -A NAME_OF=() STARTED=() RESULT=()

# Each check runs in a process group of its own (job control), so that an
# interrupted run can stop each one with everything it started.
set -m

stop_running() {
  local pid
  for pid in "${!NAME_OF[@]}"; do kill -TERM -- "-$pid" 2>/dev/null; done
}
trap 'rm -rf "$LOGS"' EXIT
trap 'echo; echo "Interrupted: stopping the checks still running"; stop_running; exit 130' INT TERM

start() {
  local name=$1
  ("$name") </dev/null >"$LOGS/$name.log" 2>&1 &
  NAME_OF[$!]=$name
  STARTED[$name]=$SECONDS
  printf -- '-- started: %s\n' "${TITLE[$name]}"
}

# Shows a check's log under its title, then how it ended.
report() {
  local name=$1 status=$2 took=$((SECONDS - STARTED[$1]))
  printf '\n== %s\n' "${TITLE[$name]}"
  cat "$LOGS/$name.log"
  if ((status == 0)); then
    RESULT[$name]="passed in ${took} s"
  else
    RESULT[$name]="FAILED (exit ${status}) after ${took} s"
  fi
  printf -- '-- %s: %s\n' "${TITLE[$name]}" "${RESULT[$name]}"
}

for name in typecheck typecheck_web lint unit_tests android_bundle web_bundle; do start "$name"; done

while ((${#NAME_OF[@]} > 0)); do
  pid=''
  wait -n -p pid
  status=$?
  [[ -n $pid ]] || continue
  name=${NAME_OF[$pid]}
  unset "NAME_OF[$pid]"
  report "$name" "$status"
  next=${NEXT[$name]:-}
  if [[ -n $next ]]; then
    if ((status == 0)); then start "$next"; else RESULT[$next]="not run (${TITLE[$name]} failed)"; fi
  fi
done

printf '\n== Summary (%d s)\n' "$SECONDS"
failures=0
for name in "${ORDER[@]}"; do
  result=${RESULT[$name]:-not run}
  [[ $result == passed* ]] || failures=$((failures + 1))
  printf '%-52s %s\n' "${TITLE[$name]}" "$result"
done
if ((failures > 0)); then
  echo "npm test: ${failures} of ${#ORDER[@]} checks did not pass"
  exit 1
fi
echo "npm test: every check passed"
