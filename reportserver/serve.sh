#!/bin/sh
# Runs the built report service (reportserver/dist/server.mjs) with a memory allocator that gives
# memory back to the system once the load is over.
#
# Each report thread mallocs from an arena of its own, and glibc's allocator keeps what a thread
# freed in that arena after the thread has ended: some 15 to 20 MB for each of up to 14 threads,
# so an idle service stayed near 500 MB after a busy spell. jemalloc returns freed pages to the
# system within seconds (its decay time), and the idle service comes back to what it was after
# start. Where libjemalloc is not installed (Debian: apt-get install libjemalloc2), glibc is held
# to two arenas and gives large blocks back at once, which keeps about half of that.
#
# SERVICE_ALLOCATOR=glibc keeps glibc's allocator; an LD_PRELOAD already set is left as it is.
set -eu
here=$(dirname "$0")

if [ -z "${LD_PRELOAD:-}" ] && [ "${SERVICE_ALLOCATOR:-jemalloc}" = jemalloc ]; then
  for lib in "/usr/lib/$(uname -m)-linux-gnu/libjemalloc.so.2" /usr/lib64/libjemalloc.so.2 /usr/lib/libjemalloc.so.2; do
    if [ -f "$lib" ]; then
      LD_PRELOAD=$lib
      export LD_PRELOAD
      break
    fi
  done
fi
if [ -z "${LD_PRELOAD:-}" ]; then
  GLIBC_TUNABLES="${GLIBC_TUNABLES:+$GLIBC_TUNABLES:}glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072"
  export GLIBC_TUNABLES
fi

exec node "$here/dist/server.mjs" "$@"
