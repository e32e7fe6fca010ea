/** The country of the device's network address. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

/**
 * One schema drives both the record class and the reading in `fromJson`, so a country key is added
 * or removed only here.
 */
const fields = {
  geonameId: 'int',
  isoCode: 'text',
  enName: 'text',
  cnName: 'text',
  inEuropeanUnion: 'bool',
} as const satisfies Schema;

export class CountryInfo extends recordClass(fields) {
  static fromJson(json: JsonObject): CountryInfo {
    return new CountryInfo(readFields(json, fields));
  }
}
