/** One country of the dialling-code picker and of the stored country list. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, writeFields, type Fields, type Schema } from './record_fields';

const fields = {
  code: 'text',
  nameZh: 'text',
  nameEn: 'text',
  tel: 'text',
  pyName: 'text',
} as const satisfies Schema;

type CountryFields = Fields<typeof fields>;

export class CountryInfoList implements CountryFields {
  code: string | null;
  nameZh: string | null;
  nameEn: string | null;
  tel: string | null;
  pyName: string | null;
  /** The picker's index letter; never read from or written to JSON. */
  tagIndex: string | null = null;
  /** Whether the picker shows the letter header above this entry; never in JSON. */
  isShowSuspension = false;

  constructor(
    code: string | null = null,
    nameZh: string | null = null,
    nameEn: string | null = null,
    tel: string | null = null,
    pyName: string | null = null,
  ) {
    this.code = code;
    this.nameZh = nameZh;
    this.nameEn = nameEn;
    this.tel = tel;
    this.pyName = pyName;
  }

  static fromJson(json: JsonObject): CountryInfoList {
    const f = readFields(json, fields);
    return new CountryInfoList(f.code, f.nameZh, f.nameEn, f.tel, f.pyName);
  }

  toJson(): JsonObject {
    return writeFields(this, fields);
  }

  /** A new entry with the same five values (the picker's state is not copied). */
  copy(): CountryInfoList {
    return new CountryInfoList(this.code, this.nameZh, this.nameEn, this.tel, this.pyName);
  }

  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }

  /** The dialling code, as the picker's text field shows it. */
  toString(): string {
    return this.tel ?? '';
  }
}
