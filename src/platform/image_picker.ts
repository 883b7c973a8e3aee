import { pickedFiles } from '@vantrel/work';

/**
 * Picking one picture from the camera or the gallery through a file input, which the browser and the
 * native shell's web view both serve (the shell opens its camera or its photo picker). The picked file
 * is registered with the framework's picked files and known by the path it answers.
 */

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Largest width in pixels; a larger picture is scaled down, keeping its proportions. */
  maxWidth?: number;
  /** Largest height in pixels. */
  maxHeight?: number;
}

function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The size that fits the bounds with the picture's proportions; the same size when it fits already. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function scaledDown(file: File, options: PickImageOptions): Promise<File> {
  if (options.maxWidth === undefined && options.maxHeight === undefined) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can decode: hand it over as it is.
    return file;
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) return file;
    const name = file.name.replace(/\.[^./]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/** Asks for one picture; answers it (scaled into the bounds), or undefined when the user backs out. */
export async function pickImage(
  source: ImageSource,
  options: PickImageOptions = {},
): Promise<File | undefined> {
  const file = await chooseFile(source);
  return file ? scaledDown(file, options) : undefined;
}

/** Asks for one picture; answers its path, or undefined when the user backs out. */
export async function pickImageFile(
  source: ImageSource,
  options: PickImageOptions = {},
): Promise<string | undefined> {
  const file = await pickImage(source, options);
  return file ? pickedFiles.register(file) : undefined;
}
