#!/bin/sh
# Runs a command in a network namespace of its own, so that its local
# installation's fixed ports do not meet another run's. Needs root or
# unprivileged user namespaces.
#
# Besides loopback the namespace gets a pair of linked virtual interfaces with
# a link-local address: with loopback alone the browser believes it is offline
# (navigator.onLine is false). Nothing is sent there.
set -e
inner='ip link set lo up
ip link add e2e0 type veth peer name e2e1 2>/dev/null && ip addr add 169.254.77.1/16 dev e2e0 && ip link set e2e0 up && ip link set e2e1 up || true
exec "$@"'
if [ "$(id -u)" = 0 ]; then
  exec unshare -n sh -c "$inner" sh "$@"
fi
exec unshare -rn sh -c "$inner" sh "$@"
