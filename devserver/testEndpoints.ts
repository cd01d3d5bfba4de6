/**
 * What only a devserver started for the tests answers, under `/__dev/`: the fault switches and an
 * echo of what a request carried. A devserver started for a demo (`npm start`, `npm run
 * devserver`) has none of them and answers 404 there: clearing every switch also forgets failed
 * sign-ins, which no program but a test run may do.
 */
import express from 'express';

import { RequestError } from './bodyReader';
import type { Handler } from './envelope';
import { type FaultSwitches, isFault } from './faults';
import { localOnly } from './localOnly';
import { forgetSignInFailures } from './routes/accounts';
import { forgetLikes } from './routes/social';

/** Endpoints answered like the content endpoints (body reading, fault switches, envelope). */
export const testRoutes: Record<string, Handler> = {
  /** Answers with what it received, for the client's request-layer tests. */
  '/__dev/echo': (req) => ({
    data: { query: req.query, fields: req.fields, json: req.json, lang: req.lang, contentType: req.contentType, files: req.files.map((f) => ({ field: f.field, name: f.name, size: f.data.length })) },
  }),
};

/** Where the fault switches are set and cleared. */
export const FAULT_SWITCHES_PATH = '/__dev/faults';

/**
 * The fault switches can stall every endpoint: only test programs on this machine reach them,
 * and they send no CORS headers, so no web page can use them.
 */
export function faultSwitches(faults: FaultSwitches): express.Handler[] {
  const switches = express.Router();
  switches.post('/', express.json(), (req, res, next) => {
    const { path: faultPath, fault } = (req.body ?? {}) as { path?: unknown; fault?: unknown };
    if (typeof faultPath !== 'string' || !isFault(fault)) {
      next(new RequestError(400, 'no such fault'));
      return;
    }
    faults.set(faultPath, fault);
    res.json({ ok: true });
  });
  switches.delete('/', (req, res) => {
    const one = typeof req.query.path === 'string' ? req.query.path : undefined;
    faults.clear(one);
    // Clearing every switch puts the server back for the next test, failed sign-ins and who liked
    // what included, so that tests run many times in a row never lock the client out and like afresh.
    if (one === undefined) {
      forgetSignInFailures();
      forgetLikes();
    }
    res.json({ ok: true });
  });
  switches.use((_req, _res, next) => next(new RequestError(405, 'POST or DELETE')));
  return [localOnly, switches];
}
