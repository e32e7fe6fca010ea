/** The newest published version of the app, with its release notes. */
import { JsonReadError, reader, type JsonObject } from '../utils/json_fields';
import { notWritten, recordClass, type Schema } from './record_fields';

// Only the release notes and the version are written: the addresses do not survive a round trip.
const fields = {
  descriptionCN: 'texts',
  descriptionEN: 'texts',
  version: 'text',
  apkS3Url: notWritten('text'),
  forceVersion: notWritten('text'),
} as const satisfies Schema;

export class AppVersionResult extends recordClass(fields) {
  /** Both description lists are required: a reply without one fails the read. */
  static fromJson(json: JsonObject): AppVersionResult {
    const r = reader(json);
    const required = (key: 'descriptionCN' | 'descriptionEN') => {
      const v = r.texts(key);
      // The typed read error like every other reader, so the operation fails as a wrong shape does.
      if (v === null) throw new JsonReadError(key, 'list of texts', null);
      return v;
    };
    const descriptionCN = required('descriptionCN');
    const descriptionEN = required('descriptionEN');
    const apkS3Url = r.text('apkS3Url');
    const forceVersion = r.text('forceVersion');
    const version = r.text('version');
    return new AppVersionResult({ descriptionCN, descriptionEN, apkS3Url, forceVersion, version });
  }

  /** The release notes in the preferred language. */
  notes(preferZh: boolean): string[] {
    return (preferZh ? this.descriptionCN : this.descriptionEN) ?? [];
  }
}
