/** What an endpoint handler sees of a request, whatever way the client sent it. */
export type DevRequest = {
  path: string;
  /** Query values, percent-decoded. */
  query: Record<string, string>;
  /** Multipart (or urlencoded) text fields. */
  fields: Record<string, string>;
  /** A JSON text body, parsed (the bus server gets one under a multipart header). */
  json: unknown;
  files: { field: string; name: string; type: string; data: Buffer }[];
  /** 0 Chinese, 1 English, from the `lang` field or the JSON body. */
  lang: 0 | 1;
  /** The Content-Type header as sent. */
  contentType: string;
  /** Scheme, host and port the client reached, for the absolute picture addresses of replies. */
  origin: string;
  /** Cookies the client sent (the sign-in session). */
  cookies: Record<string, string>;
  /** The client's network address, as the connection shows it. */
  client: string;
};

/** What a handler answers; the server wraps it into the content server's envelope. */
export type DevReply = {
  errCode?: number;
  message?: string;
  data?: unknown;
  id?: unknown;
  /** A session token to set as the session cookie, or null to end the client's session. */
  session?: string | null;
};

export type Handler = ((req: DevRequest) => DevReply | Promise<DevReply>) & {
  /** The multipart part that may carry a file; an endpoint without one takes no file. */
  fileField?: string;
};

/** A handler that takes one file, in the part `field`. */
export function takingFile(field: string, handle: (req: DevRequest) => DevReply | Promise<DevReply>): Handler {
  return Object.assign(handle, { fileField: field });
}

type Envelope = { errCode: number; message: string; data?: unknown; id?: unknown };

export function envelope(reply: DevReply): Envelope {
  const out: Envelope = { errCode: reply.errCode ?? 0, message: reply.message ?? 'success' };
  if ('data' in reply) out.data = reply.data;
  if ('id' in reply) out.id = reply.id;
  return out;
}

/** A paged list reply: the rows of one page with the total in `count`. */
export function pageOf<T>(rows: T[], page: number | string | undefined, size: number | string | undefined) {
  const p = Math.max(1, Number(page) || 1);
  const s = Math.max(1, Number(size) || 10);
  return { list: rows.slice((p - 1) * s, p * s), count: rows.length };
}
