/**
 * Every exchange with the content server and the bus server goes through `request`; pictures go
 * up through `upload`.
 *
 * A failed `request` never settles: callers chain their next step on the answer, so a load chain
 * simply stops at the first failure. The user hears of every failure through one toast: the
 * time-out text for a lost connection, the server-failure text for an error status, a reply that
 * is not JSON or one without an envelope; a burst of failures (a screen's requests failing
 * together) shows that toast once. A failure other than a lost connection also leaves a warning
 * (naming the endpoint path, never query values or fields, which can hold a password).
 *
 * `requestOrReject` is the same exchange for callers that go on after a failure (a button that
 * takes presses again, a tab that loads again): its promise rejects once the user has been told.
 */
import { fileUpload, httpServerAdd } from './config';
import { getTxt, languageType, toastShort } from './globals';
import { bodyHeaders, pictureForm } from './multipart';

/** The fields that `request` adds to every reply's data. */
export type ReplyFields = {
  /** The reply's `errCode`. */
  error: number;
  /** The reply's `message`. */
  msg: string;
  /** The top-level `id` of a newly stored record, when the reply has one (and it is not 0). */
  id?: number | string;
  /** `data.count` of a paged list, else 0. */
  total: number;
};

/** The reply's `data` (or an empty record) with the reply fields attached. */
export type ReplyData<T = Record<string, any>> = T & ReplyFields;

export type RequestFields = Record<string, unknown> | string | undefined | null;

/** The platform's message for a lost connection; time-outs are reported the same way. */
export const NETWORK_FAILURE = 'Network request failed';

const REQUEST_TIMEOUT_MS = 10000;
/** Pictures from a phone camera are large; ten seconds is too short for them on a slow network. */
const UPLOAD_TIMEOUT_MS = 60000;

let requestTimeoutMs = REQUEST_TIMEOUT_MS;
let uploadTimeoutMs = UPLOAD_TIMEOUT_MS;

/** Shortens the time-outs so tests of a silent server do not wait for the real ones. */
export function setTimeoutsForTests(ms: { request?: number; upload?: number } | null): void {
  requestTimeoutMs = ms?.request ?? REQUEST_TIMEOUT_MS;
  uploadTimeoutMs = ms?.upload ?? UPLOAD_TIMEOUT_MS;
}

/** True for an address that names its own server (the bus server, outside pages). */
export function isFullAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The address without its query, for warnings. */
function endpointOf(url: string): string {
  return url.split(/[?#]/)[0];
}

function networkFailure(): Error {
  return new TypeError(NETWORK_FAILURE);
}

export function isNetworkFailure(e: unknown): boolean {
  return e instanceof Error && e.message === NETWORK_FAILURE;
}

/** A failure toast of this layer stays this long; further failures meanwhile add no toast of their own. */
const FAILURE_TOAST_MS = 2000;
let failureToastUntil = -Infinity;

/** Forgets the failure toast on screen, so that a test's failure is told whatever the test before it did. */
export function forgetFailureToastForTests(): void {
  failureToastUntil = -Infinity;
}

/** Shows a failure text, unless a failure toast of this layer is still on screen. */
function failureToast(text: string): void {
  const now = Date.now();
  if (now < failureToastUntil) return;
  failureToastUntil = now + FAILURE_TOAST_MS;
  toastShort(text);
}

/**
 * Tells the user that an exchange failed: the time-out text for a lost connection (Chinese in both
 * languages), the server-failure text for anything else.
 */
export function tellFailure(failure: unknown): void {
  failureToast(isNetworkFailure(failure) ? getTxt('new_add', 'time_out') : getTxt('toast', 'server_fail'));
}

/** What the layer does with a failure nobody else handles: the toast, and a warning for the server's faults. */
function reportFailure(url: string, failure: Error): void {
  if (!isNetworkFailure(failure)) console.warn(`request ${endpointOf(url)} failed: ${failure.message}`);
  tellFailure(failure);
}

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === 0 || data === false || data === '';
}

/** Builds the reply data from a parsed reply; throws for a reply that has no envelope. */
function toReplyData(reply: any): ReplyData {
  if (typeof reply !== 'object' || reply === null) {
    throw new TypeError('the reply is not an envelope');
  }
  const data: unknown = reply.data;
  const out = (isEmptyData(data) ? {} : data) as Record<string, any>;
  if (typeof out !== 'object') {
    throw new TypeError('the reply data is neither a record nor a list');
  }
  out.error = reply.errCode;
  out.msg = reply.message;
  const id: unknown = reply.id;
  if (id !== undefined && id !== null && id !== 0 && id !== '') out.id = id;
  // A list carries no count of its own, so its total is 0.
  out.total = Number(Array.isArray(out) ? 0 : out.count) || 0;
  return out as ReplyData;
}

/**
 * Runs one fetch under a time-out that also covers reading the body. A lost connection and a
 * time-out both reject with the platform's "Network request failed".
 */
async function exchange<R>(
  address: string,
  init: RequestInit,
  timeoutMs: number,
  read: (res: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let res: Response;
    try {
      res = await fetch(address, { ...init, signal: controller.signal });
    } catch {
      throw networkFailure();
    }
    try {
      return await read(res);
    } catch (e) {
      throw controller.signal.aborted ? networkFailure() : e;
    }
  } finally {
    clearTimeout(timer);
  }
}

class StatusFailure extends Error {}

/**
 * Posts `fields` plus `lang` to the content server (or to a full address) and resolves with the
 * reply data. On a failure it calls `onError` when given, else tells the user (and writes a
 * warning for a fault of the server); the promise then never settles.
 *
 * A record of fields gains the `lang` field itself; a JSON text gets `lang` as a number.
 */
export function request<T = Record<string, any>>(
  url: string,
  fields?: RequestFields,
  onError?: (failure: Error) => void,
  method: string = 'POST',
  responseType?: 'text' | 'json',
): Promise<ReplyData<T>> {
  const fail = (failure: unknown): void => {
    const error = failure instanceof Error ? failure : new Error(String(failure));
    if (onError) onError(error);
    else reportFailure(url, error);
  };
  let body: FormData | string;
  try {
    body = requestBody(fields, languageType === 'EN' ? 1 : 0);
  } catch (e) {
    // A JSON text that does not hold a record fails like any other request: the caller waits on.
    fail(e);
    return new Promise<ReplyData<T>>(() => undefined);
  }
  const address = isFullAddress(url) ? url : httpServerAdd + url;

  return new Promise<ReplyData<T>>((resolve) => {
    // The content server ties the personal requests to the sign-in through its session cookie; a
    // browser sends it to the server's other origin only when asked to. Other servers get none.
    const credentials: RequestCredentials = isFullAddress(url) ? 'same-origin' : 'include';
    const init: RequestInit = { method, headers: bodyHeaders(body), body, credentials };
    exchange(address, init, requestTimeoutMs, async (res) => {
      if (res.status < 200 || res.status > 299) throw new StatusFailure(`status ${res.status}`);
      const reply: unknown = responseType === 'text' ? JSON.parse(await res.text()) : await res.json();
      return toReplyData(reply) as ReplyData<T>;
    }).then(resolve, fail);
  });
}

/**
 * `request` whose promise also settles on a failure: it rejects with the failure once the user has
 * been told (or once `onError`, which then takes the place of the toast, has heard of it).
 */
export function requestOrReject<T = Record<string, any>>(
  url: string,
  fields?: RequestFields,
  onError?: (failure: Error) => void,
  method: string = 'POST',
  responseType?: 'text' | 'json',
): Promise<ReplyData<T>> {
  return new Promise<ReplyData<T>>((resolve, reject) => {
    const fail = (failure: Error): void => {
      if (onError) onError(failure);
      else reportFailure(url, failure);
      reject(failure);
    };
    request<T>(url, fields, fail, method, responseType).then(resolve);
  });
}

/** The body of a request: a JSON text with `lang` added as a number, or a form of the fields. */
function requestBody(fields: RequestFields | undefined, lang: 0 | 1): FormData | string {
  if (typeof fields === 'string') {
    const json: unknown = JSON.parse(fields);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('the JSON text of a request must hold a record');
    }
    (json as Record<string, unknown>).lang = lang;
    return JSON.stringify(json);
  }
  const record = fields ?? {};
  record.lang = lang;
  const form = new FormData();
  for (const name of Object.keys(record)) form.append(name, String(record[name]));
  return form;
}

/**
 * The name the picture travels under: "default." and the extension of the address's last path
 * segment. Nothing else of the address enters it (a folder or host with a dot, a query), and an
 * address without a plain extension goes up as "default.png".
 */
export function uploadFileName(uri: string): string {
  const segment = endpointOf(uri).split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const ext = dot >= 0 ? segment.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? `default.${ext}` : 'default.png';
}

/**
 * Uploads the picture at `uri`; `onDone(url)` gets the server's address of it. Any failure,
 * including a reply without an address (a refusal), gives a warning, `onFail()` and a toast.
 */
export function upload(uri: string, onDone?: (url: string) => void, onFail?: () => void): void {
  // Where the picture has to be read first (the browser), it is read under the same time-out, and
  // only a plain 200 counts: an error page is no picture.
  const readPicture = (address: string): Promise<Blob> =>
    exchange(address, { method: 'GET' }, uploadTimeoutMs, async (res) => {
      if (res.status !== 200) throw new StatusFailure(`the picture answered status ${res.status}`);
      return res.blob();
    });
  const run = async (): Promise<string> => {
    const form = await pictureForm(uri, uploadFileName(uri), readPicture);
    // The server takes pictures only from a signed-in session, which its cookie carries.
    const reply = await exchange(
      httpServerAdd + fileUpload,
      { method: 'POST', headers: bodyHeaders(form), body: form, credentials: 'include' },
      uploadTimeoutMs,
      (res) => res.json() as Promise<any>,
    );
    const url: unknown = reply.data?.url;
    if (typeof url !== 'string' || url === '') {
      const code = typeof reply === 'object' && reply !== null ? ` (errCode ${String(reply.errCode)})` : '';
      throw new Error(`the reply holds no picture address${code}`);
    }
    return url;
  };
  run().then(
    (url) => onDone?.(url),
    (failure: unknown) => {
      console.warn(`upload failed: ${failure instanceof Error ? failure.message : String(failure)}`);
      onFail?.();
      failureToast(getTxt('new_add', 'upload_fail'));
    },
  );
}
