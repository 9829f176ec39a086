#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL 15 cluster: made in a temporary folder, listening
# on a free loopback port, and stopped and removed when the command ends, however it ends.
# The command gets TEST_DATABASE_URL. As root the cluster runs as the "postgres" user (PostgreSQL
# refuses to run as root); Debian's postgresql package is installed when missing.
#
#   scripts/with-postgres.sh npx vitest run --project server
set -euo pipefail

find_bin() {
  ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1
}
BIN="$(find_bin)"
if [ -z "$BIN" ] || [ ! -x "$BIN/initdb" ]; then
  if [ "$(id -u)" != 0 ]; then
    echo "PostgreSQL is not installed (apt-get install postgresql) and this is not root." >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  BIN="$(find_bin)"
fi

DIR="$(mktemp -d "${TMPDIR:-/tmp}/vantra-pg-XXXXXX")"
if [ "$(id -u)" = 0 ]; then
  chown postgres "$DIR"
  # From the cluster's own folder: the postgres user may not enter the checkout's.
  as_pg() { su postgres -s /bin/sh -c "cd '$DIR' && $*"; }
else
  as_pg() { sh -c "$*"; }
fi
PORT="$(node -e "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })")"

stop() {
  as_pg "'$BIN/pg_ctl' -D '$DIR/data' -m fast -w stop" >/dev/null 2>&1 || true
  rm -rf "$DIR"
}
trap stop EXIT

as_pg "'$BIN/initdb' -D '$DIR/data' -A trust -U postgres -E UTF8 >/dev/null"
as_pg "'$BIN/pg_ctl' -D '$DIR/data' -l '$DIR/log' -w -o \"-p $PORT -k '$DIR' -c listen_addresses=127.0.0.1 -c fsync=off\" start" >/dev/null

export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$PORT/postgres"
"$@"
