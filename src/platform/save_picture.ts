/**
 * Saving a picture to the device: the system's share sheet with the file where the browser or shell
 * offers one (on a phone that is where "Save image" lives), else a download of the file.
 *
 * The file name is the caller's suggestion made safe: no path, no control characters, no leading dot,
 * and a plain ending, so a name from the service cannot steer where the file lands.
 */
export interface PictureSaver {
  save(blob: Blob, fileName: string): Promise<'shared' | 'downloaded' | 'cancelled'>;
}

/** The last path part of `name` with control and reserved characters removed; "picture" when nothing is left. */
export function safeFileName(name: string, fallbackExt = 'jpg'): string {
  const base = name.split(/[\\/]/).filter(Boolean).pop() ?? '';
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/^\.+/, '')
    .trim();
  if (clean === '') return `picture.${fallbackExt}`;
  return /\.[A-Za-z0-9]{1,5}$/.test(clean) ? clean : `${clean}.${fallbackExt}`;
}

export const webPictureSaver: PictureSaver = {
  async save(blob, fileName) {
    const name = safeFileName(fileName);
    const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
    const nav = typeof navigator === 'undefined' ? null : navigator;
    if (nav?.canShare?.({ files: [file] }) && nav.share) {
      try {
        await nav.share({ files: [file] });
        return 'shared';
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') return 'cancelled';
        // Any other refusal falls back to a download.
      }
    }
    const href = URL.createObjectURL(file);
    try {
      const a = document.createElement('a');
      a.href = href;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has started once click() returns; the address may go a moment later.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
    }
    return 'downloaded';
  },
};

let saver: PictureSaver = webPictureSaver;

export function savePicture(blob: Blob, fileName: string): Promise<'shared' | 'downloaded' | 'cancelled'> {
  return saver.save(blob, fileName);
}

/** Tests only: replaces the saver (null: back to the web one). */
export function setPictureSaverForTest(s: PictureSaver | null): void {
  saver = s ?? webPictureSaver;
}
