import busboy from 'busboy';
import express, { type Request, type Response } from 'express';

type UploadedFile = { field: string; name: string; type: string; data: Buffer };

/** A multipart form as read: text fields by their literal names (the first value of a name), files. */
type Form = { fields: Record<string, string>; files: UploadedFile[] };

/** A request the server refuses; it is answered as the envelope with the status as errCode. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What one request may carry, in a multipart and in a urlencoded body alike. The app's largest
 * form has a few dozen short fields and one picture.
 */
export const BODY_LIMITS = {
  fields: 100,
  parts: 101,
  /** Bytes of a field's name (UTF-8), a file part's included. */
  fieldNameSize: 100,
  fieldSize: 1024 * 1024,
  fileSize: 10 * 1024 * 1024,
  /** A whole multipart body. */
  multipart: 12 * 1024 * 1024,
  /** A body of any other type, read as text. */
  text: 2 * 1024 * 1024,
  /** Objects and lists inside one another in a JSON body (the bus server's has none). */
  jsonDepth: 20,
};

const forms = new WeakMap<Request, Form>();

/** The multipart form of a request that `readBody` has read, if it was one. */
export function formOf(req: Request): Form | undefined {
  return forms.get(req);
}

function isMultipart(req: Request): boolean {
  const type = req.headers['content-type'] ?? '';
  return /multipart\/form-data/i.test(type) && /boundary=/i.test(type);
}

function readMultipart(req: Request, fileField: string | undefined): Promise<Form> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        // busboy reports a limit once it is reached, the limits here are what is allowed.
        limits: {
          fields: BODY_LIMITS.fields,
          parts: BODY_LIMITS.parts + 1,
          files: 1,
          fieldNameSize: BODY_LIMITS.fieldNameSize,
          fieldSize: BODY_LIMITS.fieldSize + 1,
          fileSize: BODY_LIMITS.fileSize + 1,
        },
      });
    } catch {
      reject(new RequestError(400, 'malformed form'));
      return;
    }
    // Literal names in a record without a prototype: "__proto__" or "a[b]" are names like any other.
    const fields: Record<string, string> = Object.create(null);
    const files: UploadedFile[] = [];
    let received = 0;
    let settled = false;

    const fail = (status: number, message: string) => {
      if (settled) return;
      settled = true;
      // The parser gets nothing more (it is not destroyed: that fails inside its own events);
      // the rest of the body is read and dropped, so that the client gets the answer.
      req.unpipe(parser);
      req.resume();
      reject(new RequestError(status, message));
    };

    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > BODY_LIMITS.multipart) fail(413, 'body too large');
    });
    req.on('error', () => fail(400, 'request cut off'));

    // The parser keeps a part's name whole whatever its limit says: the length is checked here.
    parser.on('field', (name, value, info) => {
      if (nameTooLong(name)) fail(413, 'field name too long');
      else if (info.valueTruncated) fail(413, 'field too large');
      else if (!(name in fields)) fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (nameTooLong(name)) {
        stream.resume();
        fail(413, 'field name too long');
        return;
      }
      if (fileField === undefined || name !== fileField) {
        stream.resume();
        fail(400, fileField === undefined ? 'this endpoint takes no file' : `a file goes in the part "${fileField}"`);
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(413, 'file too large'));
      stream.on('end', () => {
        files.push({ field: name, name: info.filename ?? '', type: info.mimeType, data: Buffer.concat(chunks) });
      });
    });
    parser.on('fieldsLimit', () => fail(413, 'too many fields'));
    parser.on('partsLimit', () => fail(413, 'too many parts'));
    parser.on('filesLimit', () => fail(413, 'too many files'));
    parser.on('error', () => fail(400, 'malformed form'));
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      resolve({ fields, files });
    });
    req.pipe(parser);
  });
}

function nameTooLong(name: string): boolean {
  return Buffer.byteLength(name) > BODY_LIMITS.fieldNameSize;
}

/**
 * The fields of a urlencoded body, under the limits of a multipart form: by their literal names,
 * the first value of a name. Throws the refusal of a body over a limit.
 */
export function readUrlencoded(text: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  let count = 0;
  for (const [name, value] of new URLSearchParams(text)) {
    count += 1;
    if (count > BODY_LIMITS.fields) throw new RequestError(413, 'too many fields');
    if (nameTooLong(name)) throw new RequestError(413, 'field name too long');
    if (Buffer.byteLength(value) > BODY_LIMITS.fieldSize) throw new RequestError(413, 'field too large');
    if (!(name in fields)) fields[name] = value;
  }
  return fields;
}

/**
 * Whether objects and lists in a parsed JSON value nest more than `most` deep. Walked with a list
 * of its own rather than by recursion: a deep text must not reach the stack's limit first.
 */
export function nestsDeeperThan(value: unknown, most: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth > most) return true;
    for (const v of Object.values(next.value)) pending.push({ value: v, depth: next.depth + 1 });
  }
  return false;
}

/** Members of objects and elements of lists in a parsed JSON value, each checked as a field. */
function checkJsonFields(value: unknown, counted = { fields: 0 }): void {
  if (typeof value === 'string') {
    if (Buffer.byteLength(value) > BODY_LIMITS.fieldSize) throw new RequestError(413, 'field too large');
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  counted.fields += Array.isArray(value) ? value.length : Object.keys(value).length;
  if (counted.fields > BODY_LIMITS.fields) throw new RequestError(413, 'too many fields');
  for (const [name, v] of Object.entries(value)) {
    if (!Array.isArray(value) && nameTooLong(name)) throw new RequestError(413, 'field name too long');
    checkJsonFields(v, counted);
  }
}

/**
 * A JSON text body, parsed under the limits of a form: every member of an object and every element
 * of a list counts as a field, member names and text values have the size limits of a field's
 * name and value, and objects and lists nest at most `jsonDepth` deep. Undefined when the text is
 * not JSON; throws the refusal of a body over a limit.
 */
export function readJson(text: string): unknown {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (nestsDeeperThan(json, BODY_LIMITS.jsonDepth)) throw new RequestError(413, 'nested too deep');
  checkJsonFields(json);
  return json;
}

const readText = express.text({ type: () => true, limit: BODY_LIMITS.text });

/**
 * Reads any body: multipart with a boundary as a form (`formOf`), anything else as text into
 * `req.body`. `fileField` names the one part that may be a file; without it no file is taken.
 */
export async function readBody(req: Request, res: Response, fileField?: string): Promise<void> {
  if (isMultipart(req)) {
    forms.set(req, await readMultipart(req, fileField));
    return;
  }
  await new Promise<void>((resolve, reject) => readText(req, res, (err?: unknown) => (err ? reject(err) : resolve())));
}

/** The status and short message an error is answered with: never a stack or a file path. */
export function errorReply(err: unknown): { status: number; message: string } {
  if (err instanceof RequestError) return { status: err.status, message: err.message };
  const e = (err ?? {}) as { status?: unknown; type?: unknown };
  if (e.type === 'entity.too.large') return { status: 413, message: 'body too large' };
  if (e.type === 'entity.parse.failed') return { status: 400, message: 'malformed body' };
  if (e.type === 'request.aborted') return { status: 400, message: 'request cut off' };
  const status = typeof e.status === 'number' ? e.status : 500;
  if (status === 404) return { status, message: 'not found' };
  if (status >= 400 && status < 500) return { status, message: 'bad request' };
  return { status: 500, message: 'server error' };
}
