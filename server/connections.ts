// How many connections the service holds open: in all, and per client address, so that one
// client cannot take every connection and keep everyone else out.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './signinguard';

export interface ConnectionLimits {
  /** Open connections at most, from all clients together. */
  maxConnections: number;
  /** Open connections at most from one client address (an IPv6 client by its /64 network). */
  maxConnectionsPerAddress: number;
}

/** When this many places or fewer are left, idle kept-alive connections are closed for newcomers. */
export function headroomOf(maxConnections: number): number {
  return Math.max(1, Math.floor(maxConnections / 8));
}

/** A connection that has sent nothing for this long since it opened is silent (not one about to send). */
const SILENT_AFTER_MS = 100;

/**
 * Counts the connections `server` takes. A connection past its address's share is closed at
 * once. Near the cap, the connections that wait idle (kept alive between two requests, or
 * opened and silent) are closed first, so that a new client gets in; a connection whose
 * request is under way is never cut. At the cap with nothing idle, a new connection is closed
 * at once.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, Set<Socket>>();
  const openedAt = new WeakMap<Socket, number>();
  const closeIdle = () => {
    // Kept alive between requests: the HTTP layer knows which are.
    server.closeIdleConnections();
    // Opened and silent: the HTTP layer waits for their head (until its time-out).
    const now = Date.now();
    for (const sockets of byAddress.values()) {
      for (const socket of sockets) {
        if (!socket.destroyed && socket.bytesRead === 0 && now - (openedAt.get(socket) ?? now) >= SILENT_AFTER_MS) socket.destroy();
      }
    }
  };
  const perAddress = Math.min(limits.maxConnectionsPerAddress, limits.maxConnections);
  const headroom = headroomOf(limits.maxConnections);
  const live = (sockets: Iterable<Socket>) => {
    let count = 0;
    for (const socket of sockets) if (!socket.destroyed) count += 1;
    return count;
  };
  const open = () => {
    let count = 0;
    for (const sockets of byAddress.values()) count += live(sockets);
    return count;
  };

  // Ahead of the HTTP layer's own listener, so that a refused connection is never read.
  server.prependListener('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const mine = byAddress.get(key) ?? new Set<Socket>();
    if (live(mine) >= perAddress) {
      socket.destroy();
      return;
    }
    if (open() >= limits.maxConnections - headroom) closeIdle();
    if (open() >= limits.maxConnections) {
      socket.destroy();
      return;
    }
    mine.add(socket);
    openedAt.set(socket, Date.now());
    byAddress.set(key, mine);
    socket.once('close', () => {
      mine.delete(socket);
      if (mine.size === 0 && byAddress.get(key) === mine) byAddress.delete(key);
    });
  });
}
