/**
 * How a multipart body leaves a browser (and any standard fetch). A hand-set multipart header
 * carries no boundary and no server can read the form, so fetch sets the header itself for a
 * form body; a JSON text keeps the literal header the bus server expects. A picture address is
 * read into a Blob first, since a standard form part must hold the bytes.
 */
import type { PictureReader } from './multipart';

const MULTIPART = 'multipart/form-data';

export function bodyHeaders(body: FormData | string): Record<string, string> {
  return typeof body === 'string' ? { 'Content-Type': MULTIPART } : {};
}

export async function pictureForm(uri: string, name: string, read: PictureReader): Promise<FormData> {
  const picture = await read(uri);
  // A picture made in the page (a scaled one) has an address without an extension: the part
  // carries the picture's own type, so that the server files it as what it is.
  const type = /^image\/[\w.+-]+$/.test(picture.type) ? picture.type : MULTIPART;
  const form = new FormData();
  form.append('file', new Blob([picture], { type }), name);
  return form;
}
