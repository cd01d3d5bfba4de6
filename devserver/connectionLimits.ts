/**
 * What keeps slow or many connections from taking the devserver's servers down: each client has
 * seconds to send a request, and the connections open at once are capped per client address and
 * over all the servers of one devserver (they share the process's file descriptors and memory).
 *
 * When every place is taken, a newcomer is not turned away while another client holds more than
 * it would: the oldest connection of the client that holds the most makes room. So one client,
 * or many that each hold a share, cannot keep a client with few connections out.
 */
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = {
  /** Connections one client address may hold open, over all the servers. */
  perClient: number;
  /** Connections open over all the servers. */
  total: number;
  /** Time from a connection (or the end of the last request) to the end of a request's headers. */
  headersTimeoutMs: number;
  /** Time from the start of a request to the last byte of its body. */
  requestTimeoutMs: number;
};

/**
 * A browser holds a few connections per server (a few dozen in all); a picture of 10 MB comes in
 * well within the request time-out on a local network.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  perClient: 256,
  total: 1024,
  headersTimeoutMs: 10 * 1000,
  requestTimeoutMs: 30 * 1000,
};

/** The time-outs as options of a server; they are checked several times within the shorter one. */
export function timeoutOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs),
    connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(limits.headersTimeoutMs / 4))),
  };
}

/** A client's address as the caps count it: an IPv4 address is the same client over IPv6. */
function clientOf(socket: Socket): string {
  return (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** Counts the open connections of the servers it watches, and ends those over the caps. */
export class ConnectionGuard {
  /** Open connections by client, oldest first. */
  private readonly byClient = new Map<string, Set<Socket>>();
  private open = 0;

  constructor(private readonly limits: ConnectionLimits) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
  }

  private admit(socket: Socket): void {
    const client = clientOf(socket);
    const held = this.byClient.get(client) ?? new Set<Socket>();
    if (held.size >= this.limits.perClient || (this.open >= this.limits.total && !this.makeRoomFor(held.size))) {
      socket.destroy();
      return;
    }
    held.add(socket);
    this.byClient.set(client, held);
    this.open += 1;
    socket.once('close', () => this.forget(client, socket));
  }

  /** Ends the oldest connection of the client that holds the most, if it holds more than the newcomer would. */
  private makeRoomFor(newcomerHolds: number): boolean {
    let heaviest: [string, Set<Socket>] | undefined;
    for (const entry of this.byClient) if (!heaviest || entry[1].size > heaviest[1].size) heaviest = entry;
    if (!heaviest || heaviest[1].size < newcomerHolds + 2) return false;
    const [client, sockets] = heaviest;
    const oldest = sockets.values().next().value as Socket;
    this.forget(client, oldest);
    oldest.destroy();
    return true;
  }

  private forget(client: string, socket: Socket): void {
    const held = this.byClient.get(client);
    if (!held?.delete(socket)) return;
    this.open -= 1;
    if (held.size === 0) this.byClient.delete(client);
  }
}
