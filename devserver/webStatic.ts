import type { ServerResponse } from 'node:http';
import path from 'node:path';

import type { NextFunction, Request, Response } from 'express';
import expressStaticGzip from 'express-static-gzip';

/** A year: the longest lifetime a cache is asked to keep a file. */
const YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * Files whose names carry a hash of their content: the bundler's scripts and the pictures it
 * copies. They never change under their name, so a browser may keep them for good.
 */
function isHashedAsset(rel: string): boolean {
  return rel.startsWith('_expo/static/') || rel.startsWith('assets/');
}

function cacheHeaders(root: string) {
  return (res: ServerResponse, file: string) => {
    const rel = path.relative(root, file).split(path.sep).join('/');
    res.setHeader('Cache-Control', isHashedAsset(rel) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache');
  };
}

/**
 * Serves a web export: each file in the best encoding the browser accepts of the twins the export
 * wrote beside it (brotli, then gzip, else the plain file), hashed assets cached for a year, and
 * the page itself for every other address (the app's single page), never cached.
 */
export function webStatic(dir: string) {
  const root = path.resolve(dir);
  const files = expressStaticGzip(root, {
    enableBrotli: true,
    orderPreference: ['br', 'gzip'],
    serveStatic: { setHeaders: cacheHeaders(root) },
  });
  const page = (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    req.url = '/index.html';
    files(req, res, next);
  };
  return [files, page];
}
