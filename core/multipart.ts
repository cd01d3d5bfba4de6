/**
 * How a multipart body leaves the phone. The phone's networking layer completes the literal
 * "multipart/form-data" header with the boundary of the form it sends, and takes a file part as
 * a {uri, type, name} record that it reads from the device itself. The browser twin of this
 * module is `multipart.web.ts`.
 */

const MULTIPART = 'multipart/form-data';

/** Headers for a request body: every body goes out under the multipart header. */
export function bodyHeaders(_body: FormData | string): Record<string, string> {
  return { 'Content-Type': MULTIPART };
}

/** Reads the picture at an address into a Blob, for platforms whose forms need the bytes. */
export type PictureReader = (uri: string) => Promise<Blob>;

/**
 * A form with the single part "file" holding the picture at `uri`. The phone reads the file
 * itself while it sends the form, so the reader is not needed here.
 */
export async function pictureForm(uri: string, name: string, _read: PictureReader): Promise<FormData> {
  const form = new FormData();
  // The phone's FormData accepts a file reference where the standard one wants a Blob.
  form.append('file', { uri, type: MULTIPART, name } as unknown as Blob);
  return form;
}
