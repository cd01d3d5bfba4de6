import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import compression from 'compression';
import express, { type NextFunction, type Request, type Response } from 'express';

import { errorReply, formOf, readBody, readJson, readUrlencoded, RequestError } from './bodyReader';
import { busRoutes } from './busServer';
import { CONNECTION_LIMITS, ConnectionGuard, type ConnectionLimits, timeoutOptions } from './connectionLimits';
import { isOneOf, stateChangingGuard } from './crossSite';
import { type DevReply, type DevRequest, envelope, type Handler } from './envelope';
import { type Fault, FaultSwitches } from './faults';
import { thisMachineOnly } from './localOnly';
import { routeTable, STATE_CHANGING_PATHS } from './routeTable';
import { SESSION_COOKIE, sessionUserId } from './sessions';
import { updateManifest } from './updateServer';
import { fileUpload, isUploadPath, UPLOAD_QUOTA, type UploadQuota, uploadHeaders } from './uploads';
import { weatherFeed } from './routes/weather';
import { FAULT_SWITCHES_PATH, faultSwitches, testRoutes } from './testEndpoints';
import { webStatic } from './webStatic';

type DevServerOptions = {
  host?: string;
  /** 0 picks a free port. */
  contentPort?: number;
  busPort?: number;
  updatePort?: number;
  /**
   * Where uploaded pictures are kept. By default a folder of this run under devserver/runtime,
   * removed at close; a start clears the folders that earlier runs left there.
   */
  uploadDir?: string;
  /** A built web app to serve too, on `webPort`. */
  webDir?: string;
  webPort?: number;
  quiet?: boolean;
  /**
   * The endpoints of test runs under `/__dev/` (fault switches, echo); a devserver for a demo
   * has none.
   */
  testEndpoints?: boolean;
  /** What one account may upload; `UPLOAD_QUOTA` unless given (tests give less). */
  uploadQuota?: UploadQuota;
  /** Caps on open connections and the request time-outs; `CONNECTION_LIMITS` unless given (tests give less). */
  connections?: Partial<ConnectionLimits>;
};

export type DevServer = {
  contentUrl: string;
  busUrl: string;
  updateUrl: string;
  webUrl?: string;
  uploadDir: string;
  faults: FaultSwitches;
  close(): Promise<void>;
};

const ROOT = __dirname;
const STATIC_DIR = path.join(ROOT, 'static');
const PAGES_DIR = path.join(ROOT, 'pages');
const UPLOADS_ROOT = path.join(ROOT, 'runtime', 'uploads');

/** Pages served from this machine may send the session cookie along (the app's web build). */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function cors(req: Request, res: Response, next: NextFunction) {
  const origin = req.headers.origin;
  if (origin && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  } else if (!isOneOf(STATE_CHANGING_PATHS, req.path) && !isUploadPath(req.path)) {
    // Anybody may read the public content; what changes state is for the app's own pages only,
    // and what users uploaded is shown in pages (which need no CORS), never read by other sites.
    res.setHeader('Access-Control-Allow-Origin', '*');
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
}

/**
 * Answers every error and refusal as the envelope; the log line names the method, the path and
 * the status, nothing of what the client sent.
 */
function answerErrors(server: string, log: (line: string) => void) {
  return (err: unknown, req: Request, res: Response, _next: NextFunction) => {
    const { status, message } = errorReply(err);
    log(`${server} ${req.method} ${req.path} failed: ${status}`);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.status(status).json(envelope({ errCode: status, message }));
  };
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A fresh upload folder for this run, named after the process. What runs that are over left
 * (their process has ended) is removed first; folders of servers still running stay.
 */
function freshUploadDir(): string {
  fs.mkdirSync(UPLOADS_ROOT, { recursive: true });
  for (const entry of fs.readdirSync(UPLOADS_ROOT)) {
    const pid = Number(/^(\d+)-/.exec(entry)?.[1]);
    if (pid > 0 && processAlive(pid)) continue;
    fs.rmSync(path.join(UPLOADS_ROOT, entry), { recursive: true, force: true });
  }
  const dir = path.join(UPLOADS_ROOT, `${process.pid}-${randomUUID()}`);
  fs.mkdirSync(dir);
  return dir;
}

function firstValues(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of Object.entries(record)) {
    const value = Array.isArray(v) ? v[0] : v;
    if (value !== undefined && value !== null) out[k] = String(value);
  }
  return out;
}

function cookiesOf(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    try {
      out[name] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A cookie that is not ours; skip it.
    }
  }
  return out;
}

function toDevRequest(req: Request): DevRequest {
  const contentType = req.headers['content-type'] ?? '';
  const form = formOf(req);
  let fields: Record<string, string> = form?.fields ?? {};
  let json: unknown = undefined;
  if (typeof req.body === 'string') {
    const raw = req.body.trim();
    if (raw !== '') {
      json = readJson(raw);
      if (json === undefined && /urlencoded/i.test(contentType)) fields = readUrlencoded(raw);
    }
  }
  const files = form?.files ?? [];
  const jsonLang = json && typeof json === 'object' ? (json as Record<string, unknown>).lang : undefined;
  const lang = String(fields.lang ?? jsonLang ?? '0') === '1' ? 1 : 0;
  return {
    path: req.path,
    query: firstValues(req.query as Record<string, unknown>),
    fields,
    json,
    files,
    lang,
    contentType,
    origin: `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`,
    cookies: cookiesOf(req.headers.cookie),
    client: req.socket.remoteAddress ?? '',
  };
}

/** Applies a fault switch; returns true when the fault already answered (or never will). */
async function applyFault(fault: Fault | undefined, res: Response): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return false;
    case 'stall':
      // Keep the connection open without answering; the client's time-out has to end it.
      res.on('close', () => undefined);
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'status':
      res.status(fault.status).json(envelope({ errCode: fault.status, message: 'fault' }));
      return true;
    case 'notJson':
      res.type('text/html').send('<html><body>Bad gateway</body></html>');
      return true;
    case 'jsonNull':
      res.type('application/json').send('null');
      return true;
    case 'errCode':
      res.json(envelope({ errCode: fault.errCode, message: fault.message ?? 'fault' }));
      return true;
  }
}

function endpoint(faults: FaultSwitches, lookup: (path: string) => Handler | undefined) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const handler = lookup(req.path);
    if (!handler) {
      next(new RequestError(404, 'no such endpoint'));
      return;
    }
    let reply: DevReply;
    try {
      await readBody(req, res, handler.fileField);
      if (await applyFault(faults.get(req.path), res)) return;
      reply = await handler(toDevRequest(req));
    } catch (e) {
      next(e);
      return;
    }
    if (reply.session === null) res.clearCookie(SESSION_COOKIE, { path: '/' });
    else if (typeof reply.session === 'string') {
      // Strict: no page of another site makes a request that carries it (the app's pages are
      // other ports of this host, the same site).
      res.cookie(SESSION_COOKIE, reply.session, { httpOnly: true, sameSite: 'strict', path: '/' });
    }
    res.json(envelope(reply));
  };
}

/** Serves a picture; a thumbnail name "<name>_<w>_<h>.<ext>" is answered by the original. */
function staticWithThumbnails(dir: string) {
  const root = path.resolve(dir);
  return (req: Request, res: Response, next: NextFunction) => {
    let rel: string;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      next(new RequestError(400, 'bad address'));
      return;
    }
    const candidates = [rel];
    const thumb = /^(.*)_\d+_\d+(\.[A-Za-z0-9]+)$/.exec(rel);
    if (thumb) candidates.push(thumb[1] + thumb[2]);
    for (const c of candidates) {
      const file = path.resolve(root, '.' + path.posix.normalize('/' + c));
      if (!file.startsWith(root + path.sep)) continue;
      if (fs.existsSync(file) && fs.statSync(file).isFile()) {
        res.sendFile(file);
        return;
      }
    }
    next();
  };
}

/** A server of `app` under the devserver's time-outs, its connections counted by `guard`. */
function listen(app: express.Express, host: string, port: number, limits: ConnectionLimits, guard: ConnectionGuard): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(timeoutOptions(limits), app);
    guard.watch(server);
    server.once('listening', () => resolve(server));
    server.once('error', reject);
    server.listen(port, host);
  });
}

function urlOf(server: Server, host: string): string {
  return `http://${host}:${(server.address() as AddressInfo).port}`;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const faults = new FaultSwitches();
  const ownUploadDir = options.uploadDir === undefined;
  const uploadDir = options.uploadDir ?? freshUploadDir();
  fs.mkdirSync(uploadDir, { recursive: true });
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);

  // The content server.
  const content = express();
  content.disable('x-powered-by');
  content.set('etag', false);
  content.use(thisMachineOnly);
  if (!options.quiet) {
    content.use((req, _res, next) => {
      log(`content ${req.method} ${req.path}`);
      next();
    });
  }
  // Replies of 1 KB and more (the menus, lists and articles) go out compressed when the client
  // accepts it.
  content.use(compression({ threshold: 1024 }));
  if (options.testEndpoints) content.use(FAULT_SWITCHES_PATH, ...faultSwitches(faults));
  content.use(stateChangingGuard(STATE_CHANGING_PATHS));
  content.use(cors);
  content.post(
    '/api/app/fileUpload',
    fileUpload({
      uploadDir,
      quota: options.uploadQuota ?? UPLOAD_QUOTA,
      userOf: (req) => sessionUserId({ cookies: cookiesOf(req.headers.cookie) }),
      applyFault: (req, res) => applyFault(faults.get(req.path), res),
    }),
  );
  // The about page reads the manifest from the content server itself.
  content.get('/appver_an.json', async (req, res) => {
    if (await applyFault(faults.get(req.path), res)) return;
    res.json(updateManifest());
  });
  // The weather provider's feed: XML by plain GET, not the content server's envelope.
  content.get('/weather/feed', async (req, res) => {
    if (await applyFault(faults.get(req.path), res)) return;
    const answer = weatherFeed(req.originalUrl);
    res.status(answer.status).type('text/xml; charset=utf-8').send(answer.body);
  });
  content.use('/uploads', uploadHeaders, staticWithThumbnails(uploadDir));
  content.use('/static', staticWithThumbnails(STATIC_DIR));
  content.use('/pages', staticWithThumbnails(PAGES_DIR));
  // Own keys only: a path such as /toString must not find a property every object has.
  const own = (table: Record<string, Handler>, p: string) => (Object.hasOwn(table, p) ? table[p] : undefined);
  content.all('/{*rest}', endpoint(faults, (p) => own(routeTable, p) ?? (options.testEndpoints ? own(testRoutes, p) : undefined)));
  content.use(answerErrors('content', log));

  // The bus real-time server: a JSON text posted to its base address.
  const bus = express();
  bus.disable('x-powered-by');
  bus.use(thisMachineOnly);
  bus.use(cors);
  const busHandlers = busRoutes();
  bus.all('/{*rest}', endpoint(faults, (p) => busHandlers[p]));
  bus.use(answerErrors('bus', log));

  // The update server: the version manifest by plain GET.
  const update = express();
  update.disable('x-powered-by');
  update.use(thisMachineOnly);
  update.use(cors);
  update.get('/appver_an.json', async (req, res) => {
    if (await applyFault(faults.get(req.path), res)) return;
    res.json(updateManifest());
  });
  update.use((_req, _res, next) => next(new RequestError(404, 'no such file')));
  update.use(answerErrors('update', log));

  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  const guard = new ConnectionGuard(limits);
  const servers: Server[] = [];
  const contentServer = await listen(content, host, options.contentPort ?? 10096, limits, guard);
  servers.push(contentServer);
  const busServer = await listen(bus, host, options.busPort ?? 13392, limits, guard);
  servers.push(busServer);
  const updateServer = await listen(update, host, options.updatePort ?? 13390, limits, guard);
  servers.push(updateServer);

  let webUrl: string | undefined;
  if (options.webDir) {
    const webRoot = path.resolve(options.webDir);
    const web = express();
    web.disable('x-powered-by');
    web.use(thisMachineOnly);
    web.use(webStatic(webRoot));
    web.use(answerErrors('web', log));
    const webServer = await listen(web, host, options.webPort ?? 8080, limits, guard);
    servers.push(webServer);
    webUrl = urlOf(webServer, host);
  }

  return {
    contentUrl: urlOf(contentServer, host),
    busUrl: urlOf(busServer, host),
    updateUrl: urlOf(updateServer, host),
    webUrl,
    uploadDir,
    faults,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      ).then(() => {
        if (ownUploadDir) fs.rmSync(uploadDir, { recursive: true, force: true });
      }),
  };
}

