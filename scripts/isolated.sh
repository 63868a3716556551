#!/bin/sh
# Runs a command in a network namespace of its own (only loopback), so that
# its local installation's fixed ports do not meet another run's.
# Needs root or unprivileged user namespaces.
if [ "$(id -u)" = 0 ]; then
  exec unshare -n sh -c 'ip link set lo up && exec "$@"' sh "$@"
fi
exec unshare -rn sh -c 'ip link set lo up && exec "$@"' sh "$@"
