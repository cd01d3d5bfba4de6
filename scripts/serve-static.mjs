// Serves a built folder on 127.0.0.1: node scripts/serve-static.mjs <dir> <port>
import path from 'node:path';

import express from 'express';

const [dir, port] = process.argv.slice(2);
const root = path.resolve(dir);
express()
  .use(express.static(root))
  .get('/favicon.ico', (_req, res) => res.sendStatus(204))
  .listen(Number(port), '127.0.0.1', () => console.log(`serving ${root} on ${port}`));
