import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The largest picture that the picture library hands on: what the footprint screens show and upload. */
const LIBRARY_PICTURE_BOUNDS = { width: 300, height: 400 } as const;

/** The compression of a picture from the library (JPEG quality, 0 to 1). */
const LIBRARY_PICTURE_QUALITY = 0.5;

/**
 * How a `width` × `height` picture is scaled down into the bounds: the one side that reaches its
 * bound, the other following from the picture itself (so the aspect ratio stays what the decoded
 * picture has); null when it fits already.
 */
function scaledSide(width: number, height: number): { width: number } | { height: number } | null {
  const { width: most, height: highest } = LIBRARY_PICTURE_BOUNDS;
  if (width <= most && height <= highest) return null;
  return width / most >= height / highest ? { width: most } : { height: highest };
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
  const side = scaledSide(width, height);
  let context: ReturnType<typeof ImageManipulator.manipulate> | null = null;
  try {
    // Opening the picture may fail at once (a file the module cannot read): handed on as well.
    context = ImageManipulator.manipulate(picture.uri);
    if (side) context.resize(side);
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
    context?.release();
  }
}
