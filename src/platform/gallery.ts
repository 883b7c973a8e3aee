import { isAndroid } from '../values/settings.ts';
import { androidChannel, iosChannel } from './native_channel.ts';

/**
 * Saving pictures to the photo gallery: the method "saveImage" on the app's own channel of the
 * platform, with {"imageBytes": base64 text, "name": file name}, answered with a truth value. In the
 * browser the picture is downloaded under its name.
 */

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** A file name of its own for every saved picture. */
export function galleryFileName(extension: 'png' | 'jpg', now = new Date()): string {
  return `vantrel_${now.getTime()}.${extension}`;
}

/** Saves the picture's bytes; answers whether the gallery took it. */
export async function saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
  const channel = isAndroid() ? androidChannel : iosChannel;
  const answer = await channel.invokeMethod('saveImage', { imageBytes: bytesToBase64(bytes), name });
  return answer === true;
}

/** The file extension that matches a picture's first bytes (PNG or else JPEG). */
export function imageExtension(bytes: Uint8Array): 'png' | 'jpg' {
  return bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 ? 'png' : 'jpg';
}
