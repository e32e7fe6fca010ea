/**
 * The two upload categories of the tutoring service: a child's photo ("avatar") and homework pictures
 * and documents ("filer_public").
 */
import { NetUtils } from '../net_utils';
import type { LocalFile, SendProgress } from './upload';

export const uploadPath = '/api/upload/uploadFile';

/** Prints the whole percentage sent, when the caller shows no progress of its own. */
export const defaultProgress: SendProgress = (sent, total) => {
  console.debug('progress ' + (total > 0 ? Math.floor((sent * 100) / total) : 0));
};

interface UploadOptions {
  fileName?: string;
  onSendProgress?: SendProgress;
}

export class Uploader {
  static avatar(file: LocalFile, { fileName, onSendProgress }: UploadOptions = {}) {
    return Uploader._upload(file, 'avatar', fileName, onSendProgress);
  }

  static filerPublic(file: LocalFile, { fileName, onSendProgress }: UploadOptions = {}) {
    return Uploader._upload(file, 'filer_public', fileName, onSendProgress);
  }

  static filerPublicContent(bytes: Uint8Array | Blob, fileName: string, { onSendProgress }: UploadOptions = {}) {
    return Uploader._uploadContent(bytes, 'filer_public', fileName, onSendProgress);
  }

  private static _upload(file: LocalFile, category: string, fileName?: string, onSendProgress?: SendProgress) {
    return NetUtils.uploadFile(uploadPath, category, file, {
      fileName,
      onSendProgress: onSendProgress ?? defaultProgress,
    });
  }

  private static _uploadContent(
    bytes: Uint8Array | Blob,
    category: string,
    fileName: string,
    onSendProgress?: SendProgress,
  ) {
    return NetUtils.uploadFileContent(uploadPath, category, bytes, fileName, {
      onSendProgress: onSendProgress ?? defaultProgress,
    });
  }
}
