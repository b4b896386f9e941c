import { translate } from '../../core/i18n/translate';

/** The most that one image may add to a document: the length of its data address. */
export const IMAGE_LIMIT = 200 * 1024;

/** The image files that the editor takes from the toolbar, a paste or a drop. */
export const IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'];

// Larger than any phone screen shows in a field; smaller than that only when the size limit asks for it.
const LONGEST_SIDE = 1600;
const SMALLEST_SIDE = 16;
const QUALITY = 0.8;

/** Encodes the image at a size as a data address. */
export type ImageEncoder = (width: number, height: number) => string;

/**
 * The image at the largest size (at most the longest side) whose encoding fits the limit.
 * The encoding shrinks with the area, so each retry scales by the square root of the excess.
 */
export function fitImage(width: number, height: number, limit: number, encode: ImageEncoder): string {
  let scale = Math.min(1, LONGEST_SIDE / Math.max(width, height, 1));
  for (;;) {
    const scaledWidth = Math.max(1, Math.round(width * scale));
    const scaledHeight = Math.max(1, Math.round(height * scale));
    const encoded = encode(scaledWidth, scaledHeight);
    if (encoded.length <= limit || Math.max(scaledWidth, scaledHeight) <= SMALLEST_SIDE) return encoded;
    scale *= Math.min(0.9, 0.95 * Math.sqrt(limit / encoded.length));
  }
}

function readDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(translate('The image could not be read.')));
    reader.readAsDataURL(file);
  });
}

async function decode(address: string): Promise<HTMLImageElement> {
  const image = document.createElement('img');
  image.src = address;
  try {
    await image.decode();
  } catch {
    throw new Error(translate('The image could not be read.'));
  }
  return image;
}

function encodeJpeg(image: HTMLImageElement, width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(translate('The image could not be read.'));
  // JPEG has no transparency: transparent parts would turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', QUALITY);
}

async function shrinkDecoded(address: string, limit: number): Promise<string> {
  const image = await decode(address);
  return fitImage(image.naturalWidth, image.naturalHeight, limit, (width, height) => encodeJpeg(image, width, height));
}

/** A data address of the image that fits the limit: the file itself when it does, else a scaled JPEG. */
export async function shrinkImageFile(file: Blob, limit = IMAGE_LIMIT): Promise<string> {
  // Base64 makes four characters of three bytes; a small file is kept as it is, animation included.
  if ((file.size * 4) / 3 + 64 <= limit) return readDataAddress(file);
  const address = URL.createObjectURL(file);
  try {
    return await shrinkDecoded(address, limit);
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The data address itself when it fits the limit, else a scaled JPEG of it. */
export function shrinkImageAddress(address: string, limit = IMAGE_LIMIT): Promise<string> {
  return address.length <= limit ? Promise.resolve(address) : shrinkDecoded(address, limit);
}
