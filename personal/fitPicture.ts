import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The largest picture that the picture library hands on: what the footprint screens show and upload. */
export const LIBRARY_PICTURE_BOUNDS = { width: 300, height: 400 } as const;

/** The compression of a picture from the library (JPEG quality, 0 to 1). */
export const LIBRARY_PICTURE_QUALITY = 0.5;

export type PictureSize = { width: number; height: number };

/**
 * The size of a `width` × `height` picture scaled down into `bounds`, its aspect ratio kept (each
 * side at least one pixel); the size itself when it fits already. A size that is not known (0)
 * is kept as it is.
 */
export function fittedSize(width: number, height: number, bounds: PictureSize = LIBRARY_PICTURE_BOUNDS): PictureSize {
  if (!(width > 0 && height > 0)) return { width, height };
  const scale = Math.min(1, bounds.width / width, bounds.height / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.min(bounds.width, Math.max(1, Math.round(width * scale))),
    height: Math.min(bounds.height, Math.max(1, Math.round(height * scale))),
  };
}

/**
 * A picture picked from the library, as the footprint screens take it: scaled down into
 * `LIBRARY_PICTURE_BOUNDS` and compressed at `LIBRARY_PICTURE_QUALITY`, in a new file; the
 * address of that file. The library itself offers no size limit, so this is done after the pick,
 * the same way on the phone and in the browser. A picture that cannot be read this way (its size
 * unknown, or the manipulation failing) is handed on as it was picked.
 */
export async function fitLibraryPicture(picture: { uri: string; width?: number; height?: number }): Promise<string> {
  const width = picture.width ?? 0;
  const height = picture.height ?? 0;
  if (!(width > 0 && height > 0)) return picture.uri;
  const size = fittedSize(width, height);
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    if (size.width !== width || size.height !== height) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: LIBRARY_PICTURE_QUALITY, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } catch (failure) {
    console.warn(`picture not scaled: ${failure instanceof Error ? failure.message : String(failure)}`);
    return picture.uri;
  } finally {
    context.release();
  }
}
