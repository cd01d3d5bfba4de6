/**
 * Picture uploads of the content server (`/api/app/fileUpload`) and how the stored pictures are
 * served back (`/uploads/...`).
 *
 * Only a signed-in user uploads, and each account stops at its quota, however many times it signs
 * in. A file is stored only when its first bytes are those of a picture format that browsers show
 * (PNG, JPEG, GIF, WebP), under a name of the server's own with that format's extension; what the
 * client declared as its type or name does not count. Served back, the pictures are never sniffed
 * as anything else and never readable by pages of other sites.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { NextFunction, Request, Response } from 'express';

import { formOf, readBody, RequestError } from './bodyReader';
import { envelope } from './envelope';
import { notSignedIn } from './sessions';

/** Pictures and bytes that one account may upload. */
export type UploadQuota = { files: number; bytes: number };

/** An account writes a few footprints and trips, each with a cover and a few pictures per stop. */
export const UPLOAD_QUOTA: UploadQuota = { files: 100, bytes: 100 * 1024 * 1024 };

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The extension of the picture format that `data` starts with, or undefined for anything else. */
function pictureExtension(data: Buffer): '.png' | '.jpg' | '.gif' | '.webp' | undefined {
  if (data.length >= PNG.length && data.subarray(0, PNG.length).equals(PNG)) return '.png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return '.jpg';
  const gif = data.subarray(0, 6).toString('latin1');
  if (gif === 'GIF87a' || gif === 'GIF89a') return '.gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return '.webp';
  }
  return undefined;
}

/** Whether a path is under the served uploads (routes match without regard to case). */
export function isUploadPath(requestPath: string): boolean {
  return /^\/uploads(\/|$)/i.test(requestPath);
}

/** The headers of every served upload: its type is the one its name says, nothing a browser guesses. */
export function uploadHeaders(_req: Request, res: Response, next: NextFunction): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  next();
}

type UploadOptions = {
  uploadDir: string;
  quota: UploadQuota;
  /** The signed-in user of the request's session, if any. */
  userOf: (req: Request) => number | undefined;
  /** Applies the fault switch of the path; true when the fault answered. */
  applyFault: (req: Request, res: Response) => Promise<boolean>;
};

/** The handler of `/api/app/fileUpload`. */
export function fileUpload({ uploadDir, quota, userOf, applyFault }: UploadOptions) {
  /**
   * What each account has uploaded, by user id: a new sign-in starts no new quota. The pictures
   * stay stored while the server runs, and so does the count.
   */
  const uploaded = new Map<number, UploadQuota>();
  return async (req: Request, res: Response, next: NextFunction) => {
    try {
      const user = userOf(req);
      if (user === undefined) {
        // The body is not read: it is dropped as it arrives.
        req.resume();
        res.json(envelope(notSignedIn({ lang: 0 })));
        return;
      }
      const used = uploaded.get(user) ?? { files: 0, bytes: 0 };
      if (used.files >= quota.files || used.bytes >= quota.bytes) throw new RequestError(429, 'upload quota used up');
      // The picture counts from the start, so that uploads running side by side cannot pass the
      // quota together; one that is not stored gives its place back.
      used.files += 1;
      uploaded.set(user, used);
      let stored = false;
      let charged = 0;
      try {
        await readBody(req, res, 'file');
        if (await applyFault(req, res)) return;
        const file = formOf(req)?.files[0];
        const ext = file ? pictureExtension(file.data) : undefined;
        if (!file || !ext) {
          res.json(envelope({ errCode: 1, message: 'no picture' }));
          return;
        }
        if (used.bytes + file.data.length > quota.bytes) throw new RequestError(429, 'upload quota used up');
        charged = file.data.length;
        used.bytes += charged;
        // The client's file name never becomes a path: the stored name is ours.
        const name = `${randomUUID()}${ext}`;
        await fs.promises.writeFile(path.join(uploadDir, name), file.data);
        stored = true;
        res.json(envelope({ data: { url: `/uploads/${name}` } }));
      } finally {
        if (!stored) {
          used.files -= 1;
          used.bytes -= charged;
        }
      }
    } catch (e) {
      next(e);
    }
  };
}
