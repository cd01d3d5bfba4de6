import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';

import { busRoutes } from './busServer';
import { type DevReply, type DevRequest, envelope, type Handler } from './envelope';
import { type Fault, FaultSwitches, isFault } from './faults';
import { routeTable } from './routeTable';
import { SESSION_COOKIE } from './sessions';
import { updateManifest } from './updateServer';

export type DevServerOptions = {
  host?: string;
  /** 0 picks a free port. */
  contentPort?: number;
  busPort?: number;
  updatePort?: number;
  /** Where uploaded pictures are kept; a fresh folder under devserver/runtime by default. */
  uploadDir?: string;
  /** A built web app to serve too, on `webPort`. */
  webDir?: string;
  webPort?: number;
  quiet?: boolean;
};

export type DevServer = {
  contentUrl: string;
  busUrl: string;
  updateUrl: string;
  webUrl?: string;
  faults: FaultSwitches;
  close(): Promise<void>;
};

const ROOT = __dirname;
const STATIC_DIR = path.join(ROOT, 'static');
const PAGES_DIR = path.join(ROOT, 'pages');
const UPLOAD_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/** Pages served from this machine may send the session cookie along (the app's web build). */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function cors(req: Request, res: Response, next: NextFunction) {
  const origin = req.headers.origin;
  if (origin && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  } else {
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

/** Reads any body: multipart with a boundary through multer, anything else as text. */
function bodyReader() {
  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 10 * 1024 * 1024, files: 9 } });
  const any = upload.any();
  const text = express.text({ type: () => true, limit: '2mb' });
  return (req: Request, res: Response, next: NextFunction) => {
    const type = req.headers['content-type'] ?? '';
    if (/multipart\/form-data/i.test(type) && /boundary=/i.test(type)) any(req, res, next);
    else text(req, res, next);
  };
}

function firstValues(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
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
  let fields: Record<string, string> = {};
  let json: unknown = undefined;
  if (typeof req.body === 'string') {
    const raw = req.body.trim();
    if (raw !== '') {
      try {
        json = JSON.parse(raw);
      } catch {
        if (/urlencoded/i.test(contentType)) fields = firstValues(Object.fromEntries(new URLSearchParams(raw)));
      }
    }
  } else if (req.body && typeof req.body === 'object') {
    fields = firstValues(req.body as Record<string, unknown>);
  }
  const files = ((req.files as Express.Multer.File[] | undefined) ?? []).map((f) => ({
    field: f.fieldname,
    name: f.originalname,
    type: f.mimetype,
    data: f.buffer,
  }));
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
  return async (req: Request, res: Response) => {
    const handler = lookup(req.path);
    if (!handler) {
      res.status(404).json(envelope({ errCode: 404, message: 'no such endpoint' }));
      return;
    }
    if (await applyFault(faults.get(req.path), res)) return;
    let reply: DevReply;
    try {
      reply = await handler(toDevRequest(req));
    } catch (e) {
      res.status(500).json(envelope({ errCode: 500, message: String(e) }));
      return;
    }
    if (reply.session === null) res.clearCookie(SESSION_COOKIE, { path: '/' });
    else if (typeof reply.session === 'string') {
      res.cookie(SESSION_COOKIE, reply.session, { httpOnly: true, sameSite: 'lax', path: '/' });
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
      res.sendStatus(400);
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

function listen(app: express.Express, host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host);
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

function urlOf(server: Server, host: string): string {
  return `http://${host}:${(server.address() as AddressInfo).port}`;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const faults = new FaultSwitches();
  const uploadDir = options.uploadDir ?? path.join(ROOT, 'runtime', 'uploads', randomUUID());
  fs.mkdirSync(uploadDir, { recursive: true });
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);

  // The content server.
  const content = express();
  content.disable('x-powered-by');
  content.set('etag', false);
  content.use(cors);
  if (!options.quiet) {
    content.use((req, _res, next) => {
      log(`content ${req.method} ${req.path}`);
      next();
    });
  }
  content.post('/__dev/faults', express.json(), (req, res) => {
    const { path: faultPath, fault } = (req.body ?? {}) as { path?: unknown; fault?: unknown };
    if (typeof faultPath !== 'string' || !isFault(fault)) {
      res.status(400).json({ ok: false });
      return;
    }
    faults.set(faultPath, fault);
    res.json({ ok: true });
  });
  content.delete('/__dev/faults', (req, res) => {
    faults.clear(typeof req.query.path === 'string' ? req.query.path : undefined);
    res.json({ ok: true });
  });
  content.post('/api/app/fileUpload', bodyReader(), async (req, res) => {
    if (await applyFault(faults.get(req.path), res)) return;
    const file = ((req.files as Express.Multer.File[] | undefined) ?? []).find((f) => f.fieldname === 'file');
    const ext = file ? UPLOAD_TYPES[file.mimetype.toLowerCase()] ?? fileExt(file.originalname) : undefined;
    if (!file || !ext) {
      res.json(envelope({ errCode: 1, message: 'no picture' }));
      return;
    }
    // The client's file name never becomes a path: the stored name is ours.
    const name = `${randomUUID()}${ext}`;
    fs.writeFileSync(path.join(uploadDir, name), file.buffer);
    res.json(envelope({ data: { url: `/uploads/${name}` } }));
  });
  // The about page reads the manifest from the content server itself.
  content.get('/appver_an.json', async (req, res) => {
    if (await applyFault(faults.get(req.path), res)) return;
    res.json(updateManifest());
  });
  content.use('/uploads', staticWithThumbnails(uploadDir));
  content.use('/static', staticWithThumbnails(STATIC_DIR));
  content.use('/pages', staticWithThumbnails(PAGES_DIR));
  content.all('/{*rest}', bodyReader(), endpoint(faults, (p) => routeTable[p]));

  // The bus real-time server: a JSON text posted to its base address.
  const bus = express();
  bus.disable('x-powered-by');
  bus.use(cors);
  bus.all('/{*rest}', bodyReader(), endpoint(faults, (p) => busRoutes[p]));

  // The update server: the version manifest by plain GET.
  const update = express();
  update.disable('x-powered-by');
  update.use(cors);
  update.get('/appver_an.json', async (req, res) => {
    if (await applyFault(faults.get(req.path), res)) return;
    res.json(updateManifest());
  });

  const servers: Server[] = [];
  const contentServer = await listen(content, host, options.contentPort ?? 10096);
  servers.push(contentServer);
  const busServer = await listen(bus, host, options.busPort ?? 13392);
  servers.push(busServer);
  const updateServer = await listen(update, host, options.updatePort ?? 13390);
  servers.push(updateServer);

  let webUrl: string | undefined;
  if (options.webDir) {
    const webRoot = path.resolve(options.webDir);
    const web = express();
    web.disable('x-powered-by');
    web.use(express.static(webRoot));
    web.get('/{*rest}', (_req, res) => res.sendFile(path.join(webRoot, 'index.html')));
    const webServer = await listen(web, host, options.webPort ?? 8080);
    servers.push(webServer);
    webUrl = urlOf(webServer, host);
  }

  return {
    contentUrl: urlOf(contentServer, host),
    busUrl: urlOf(busServer, host),
    updateUrl: urlOf(updateServer, host),
    webUrl,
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
      ).then(() => undefined),
  };
}

function fileExt(name: string): string | undefined {
  const m = /\.(png|jpe?g|gif|webp)$/i.exec(name);
  return m ? `.${m[1].toLowerCase()}` : undefined;
}
