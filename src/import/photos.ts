// Every photo of the user's own enters here and leaves as a small full photo and thumbnail,
// so that it can sit inline in a document or be uploaded to the site.
import type { PhotoPair } from '../rules/types';
import { devicePhotos } from './devicePhotos';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const PHOTO_WIDTH = 600;
const THUMB_WIDTH = 200;
const QUALITY = 0.6;

export const canUseCamera = true;

/** The image at a local address or data URL, exactly `width` pixels wide, as a JPEG data URL. */
export async function render(address: string, width: number, quality: number): Promise<string> {
  const base64 = await devicePhotos.resizeToJpeg(address, width, quality);
  return JPEG_PREFIX + base64;
}

export async function prepare(address: string): Promise<PhotoPair> {
  const [photo, thumb] = await Promise.all([
    render(address, PHOTO_WIDTH, QUALITY),
    render(address, THUMB_WIDTH, QUALITY),
  ]);
  return { photo, thumb };
}

export async function pickFromGallery(): Promise<PhotoPair | null> {
  const address = await devicePhotos.chooseFromLibrary();
  return address ? prepare(address) : null;
}

export async function takePhoto(): Promise<PhotoPair | null> {
  if (!(await devicePhotos.cameraAllowed())) return null;
  const address = await devicePhotos.shoot();
  return address ? prepare(address) : null;
}

/** A pasted image is a convenience: anything that goes wrong reads as "nothing to paste". */
export async function pasteImage(): Promise<PhotoPair | null> {
  try {
    if (!(await devicePhotos.clipboardHasImage())) return null;
    const data = await devicePhotos.clipboardImage();
    return data ? await prepare(data) : null;
  } catch {
    return null;
  }
}

export async function pasteText(): Promise<string> {
  try {
    return (await devicePhotos.readText()) ?? '';
  } catch {
    return '';
  }
}

export async function copyText(text: string): Promise<boolean> {
  try {
    return (await devicePhotos.writeText(text)) !== false;
  } catch {
    return false;
  }
}
