import net from 'node:net';

import type { NextFunction, Request, Response } from 'express';

import { RequestError } from './bodyReader';

const loopback = new net.BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** Whether an address is the machine's own (IPv4-mapped IPv6 addresses included). */
export function isLoopbackAddress(address: string | undefined): boolean {
  const family = address ? net.isIP(address) : 0;
  if (!address || family === 0) return false;
  return loopback.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/** Whether a Host header names this machine: "localhost" or a loopback address, with any port. */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (hostname === 'localhost') return true;
  return isLoopbackAddress(hostname.replace(/^\[(.*)\]$/, '$1'));
}

/**
 * Lets through only requests of a program on this machine: from a loopback address, to a loopback
 * Host (a page of another site that a rebound name points here names its own host), and without
 * the Origin of another site (a browser sends one with every request a page makes elsewhere).
 */
export function localOnly(req: Request, _res: Response, next: NextFunction): void {
  const host = req.headers.host;
  const origin = req.headers.origin;
  const ownOrigin = origin === undefined || origin === `${req.protocol}://${host}`;
  if (isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHost(host) && ownOrigin) next();
  else next(new RequestError(403, 'local programs only'));
}

/**
 * Answers only requests addressed to this machine by name or address (any port). A page of
 * another site whose name was made to point here sends its own name as Host, and with it the
 * matching Origin: refused here before anything else reads the request, it never passes the
 * checks that compare the two.
 */
export function thisMachineOnly(req: Request, _res: Response, next: NextFunction): void {
  if (isLoopbackHost(req.headers.host)) next();
  else next(new RequestError(403, 'not addressed to this machine'));
}
