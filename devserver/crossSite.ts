import type { NextFunction, Request, Response } from 'express';

import { RequestError } from './bodyReader';

function hostnameOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Whether a page of another site made the request: the browser says so (`Sec-Fetch-Site:
 * cross-site`), or the request's Origin names another host than the one the request was sent to.
 * Other ports of the same host are the same site: the app's web build, the test harness page.
 * An Origin of "null" (a sandboxed frame, a local file) is nobody's own.
 */
function fromAnotherSite(req: Request): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  const own = req.headers.host === undefined ? undefined : hostnameOf(`http://${req.headers.host}`);
  const from = hostnameOf(origin);
  return own === undefined || from === undefined || from !== own;
}

/** The path as the guard compares it: routes match without regard to case or a final slash. */
function pathKey(path: string): string {
  return path.toLowerCase().replace(/\/+$/, '');
}

/**
 * Guards the endpoints that change state: they answer only POST (405 otherwise) and refuse a
 * request of another site (403), before any of its body is read. A preflight of the own site
 * passes on to the CORS answer.
 */
export function stateChangingGuard(paths: ReadonlySet<string>) {
  const keys = new Set([...paths].map(pathKey));
  return (req: Request, res: Response, next: NextFunction): void => {
    if (!keys.has(pathKey(req.path))) {
      next();
      return;
    }
    if (fromAnotherSite(req)) {
      next(new RequestError(403, 'refused from another site'));
      return;
    }
    if (req.method !== 'POST' && req.method !== 'OPTIONS') {
      res.setHeader('Allow', 'POST');
      next(new RequestError(405, 'POST only'));
      return;
    }
    next();
  };
}

/** Whether a path is one of `paths`, compared as the guard does. */
export function isOneOf(paths: ReadonlySet<string>, path: string): boolean {
  const key = pathKey(path);
  for (const p of paths) if (pathKey(p) === key) return true;
  return false;
}
