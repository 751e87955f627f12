import { fitWithin } from './fit_within';
import { ImagePickerError, UNREADABLE_IMAGE } from './image_picker';

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Source = ImageBitmap | HTMLImageElement;

/**
 * The image in `file` re-encoded within `maxSide` pixels: WebP where the browser encodes it, else JPEG.
 * Re-encoding also drops what the file carried besides the picture (the place and the camera). Decoding
 * and encoding run off the page's thread where the browser allows (`createImageBitmap`, an
 * `OffscreenCanvas`); elsewhere an image element and a canvas do the same. Fails with
 * ImagePickerError(UNREADABLE_IMAGE) when the file is not an image the browser can decode.
 */
export async function scaleImage(file: Blob, maxSide: number, quality: number): Promise<Uint8Array> {
  const source = await decode(file);
  try {
    const size = fitWithin(source.width, source.height, maxSide);
    if (size.width < 1 || size.height < 1) throw new ImagePickerError(UNREADABLE_IMAGE);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new ImagePickerError(UNREADABLE_IMAGE);
    // JPEG has no transparency: a transparent picture is laid on white rather than on black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, size.width, size.height);
    let blob = await encode(canvas, 'image/webp', quality);
    if (blob.type !== 'image/webp') blob = await encode(canvas, 'image/jpeg', quality);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    if ('close' in source) source.close();
  }
}

async function decode(file: Blob): Promise<Source> {
  try {
    if (typeof createImageBitmap === 'function') return await createImageBitmap(file);
    return await decodeWithElement(file);
  } catch {
    throw new ImagePickerError(UNREADABLE_IMAGE);
  }
}

async function decodeWithElement(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: Canvas, type: string, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new ImagePickerError(UNREADABLE_IMAGE))),
      type,
      quality,
    ),
  );
}
