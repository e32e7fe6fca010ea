/**
 * Picking photos from the device: `pickImages()` (several) and `pickImage()` (one).
 *
 * Every picked picture is re-encoded as JPEG at quality 0.6 on a canvas before it reaches the caller, so
 * an upload never carries a camera's full-size original, its EXIF block (location) or a format the service
 * cannot read. The result is a `File` named after the original with a ".jpg" ending and without any path
 * (a name like "../../a.png" cannot steer where the service stores it).
 *
 * Sources:
 * - in a browser: a hidden `<input type="file" accept="image/*">` (with `multiple` when several are asked);
 *   the file chooser's own "cancel" event answers `null`;
 * - in the native shell: the channel "imagePicker/plugin", method "pickImages" with `{ multiple }`,
 *   answering `{ paths: string[] }` (device paths, read through the web view's file address), or
 *   `{ paths: [] }` when the person cancelled;
 * - in tests: `setImagePickerForTest({ pick, encode })` replaces either step (Node has no canvas).
 *
 * A picture that cannot be decoded (a damaged file, a format the web view cannot draw) is left out and
 * counted in `unreadable`, so the caller can say so instead of silently uploading nothing.
 */
import { Capacitor } from '@capacitor/core';
import { MethodChannel } from './method_channel';

export const imagePickerChannel = 'imagePicker/plugin';

/** The JPEG quality of every re-encoded picture. */
export const jpegQuality = 0.6;

export interface PickOptions {
  /** Several pictures at once (the default: one). */
  multiple?: boolean;
  /** Longest side in pixels after re-encoding; unset keeps the full size. */
  maxSide?: number;
}

export interface PickedImage {
  /** The re-encoded picture ("image/jpeg"). */
  file: File;
  width: number;
  height: number;
  /** The size in bytes of the file the person chose, before re-encoding (limits are on what was chosen). */
  originalSize?: number;
}

export interface PickResult {
  images: PickedImage[];
  /** Pictures the person chose that could not be decoded; they are not in `images`. */
  unreadable: number;
  /** The names (last path segment) of those pictures, in the order chosen. */
  unreadableNames: string[];
}

/** The raw choice of the person: the files as the source gives them, or null when cancelled. */
export type PickSource = (options: PickOptions) => Promise<File[] | null>;
/** Re-encodes one file; rejects when it cannot be decoded. */
export type ImageEncoder = (file: File, options: PickOptions) => Promise<PickedImage>;

/** The file name to send: the last path segment only, its ending replaced by ".jpg". */
export function jpegFileName(original: string): string {
  const base = original.split(/[\\/]/).filter(Boolean).pop() ?? '';
  // Control characters and a leading dot (a hidden or relative name) are dropped as well.
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^\.+/, '');
  const stem = clean.replace(/\.[^.]*$/, '');
  return `${stem || 'image'}.jpg`;
}

/** The drawn size: the original's, or scaled down so the longest side is `maxSide`. */
export function fittedSize(width: number, height: number, maxSide?: number): { width: number; height: number } {
  if (!maxSide || maxSide <= 0 || Math.max(width, height) <= maxSide) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Browser encoder: decode (honouring the EXIF rotation), draw on a canvas, `toBlob('image/jpeg', 0.6)`. */
export const canvasEncoder: ImageEncoder = async (file, options) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, options.maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
    if (!blob) throw new Error('not encoded');
    return { file: new File([blob], jpegFileName(file.name), { type: 'image/jpeg' }), width, height };
  } finally {
    bitmap.close();
  }
};

/**
 * Browser source: a hidden file input, attached to the page while the chooser is open (some browsers
 * open no chooser for a detached input) and removed when it answers.
 */
export function fileInputSource(doc: Document = document): PickSource {
  return (options) =>
    new Promise<File[] | null>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple === true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      input.style.cssText = 'position:fixed;left:-10000px;width:1px;height:1px;opacity:0';
      let done = false;
      const finish = (files: File[] | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        finish(files.length > 0 ? files : null);
      });
      input.addEventListener('cancel', () => finish(null));
      doc.body.appendChild(input);
      input.click();
    });
}

/** Native source: the shell's picker plugin; its paths are read back as files. */
export const nativeSource: PickSource = async (options) => {
  const reply = await new MethodChannel(imagePickerChannel).invokeMethod<{ paths?: unknown }>('pickImages', {
    multiple: options.multiple === true,
  });
  const paths = Array.isArray(reply?.paths) ? reply.paths.filter((p): p is string => typeof p === 'string') : [];
  if (paths.length === 0) return null;
  return Promise.all(
    paths.map(async (path) => {
      const res = await fetch(Capacitor.convertFileSrc(path));
      if (!res.ok) throw new Error(`picked file not readable (${res.status})`);
      const blob = await res.blob();
      return new File([blob], jpegFileName(path), { type: blob.type });
    }),
  );
};

let testSource: PickSource | null = null;
let testEncoder: ImageEncoder | null = null;

/** Replaces the source and/or the encoder (null restores the real ones). */
export function setImagePickerForTest(fake: { pick?: PickSource | null; encode?: ImageEncoder | null } | null): void {
  testSource = fake?.pick ?? null;
  testEncoder = fake?.encode ?? null;
}

function currentSource(): PickSource {
  if (testSource) return testSource;
  return Capacitor.isNativePlatform() ? nativeSource : fileInputSource();
}

/** Lets the person choose pictures; null when they cancelled. */
export async function pickImages(options: PickOptions = {}): Promise<PickResult | null> {
  const files = await currentSource()(options);
  if (!files || files.length === 0) return null;
  const encode = testEncoder ?? canvasEncoder;
  const chosen = options.multiple ? files : files.slice(0, 1);
  const settled = await Promise.allSettled(chosen.map((f) => encode(f, options)));
  const images: PickedImage[] = [];
  const unreadableNames: string[] = [];
  settled.forEach((s, i) => {
    const original = chosen[i]!;
    if (s.status === 'fulfilled') images.push({ ...s.value, originalSize: original.size });
    else unreadableNames.push(original.name.split(/[\\/]/).filter(Boolean).pop() ?? original.name);
  });
  return { images, unreadable: unreadableNames.length, unreadableNames };
}

/**
 * One picture: the re-encoded file; null when cancelled; rejects with `UnreadableImageError` when the
 * picture chosen could not be decoded.
 */
export async function pickImage(options: Omit<PickOptions, 'multiple'> = {}): Promise<PickedImage | null> {
  const result = await pickImages({ ...options, multiple: false });
  if (!result) return null;
  if (result.images.length === 0) throw new UnreadableImageError();
  return result.images[0];
}

export class UnreadableImageError extends Error {
  constructor() {
    super('the picture could not be read');
    this.name = 'UnreadableImageError';
  }
}
