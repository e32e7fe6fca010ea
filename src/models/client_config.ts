/** The server's client configuration: the homework upload limits. */
import type { JsonObject } from '../utils/json_fields';
import { listOf, readFields, recordClass, writeFields, type Schema } from './record_fields';

const homeWorkFields = {
  fileType: 'int',
  fileSpecies: 'text',
  fileAmount: 'int',
  singleSize: 'int',
  unit: 'text',
} as const satisfies Schema;

/** Upload limits of one kind of homework file: type 1 PDF documents, 2 pictures; sizes in megabytes. */
export class HomeWorkConfig extends recordClass(homeWorkFields) {
  static fromJson(json: JsonObject): HomeWorkConfig {
    return new HomeWorkConfig(readFields(json, homeWorkFields));
  }

  /** Whether a file of `bytes` fits; a "singleSize" of 0 or less (or none) means no limit. */
  allowsSize(bytes: number): boolean {
    const mb = this.singleSize ?? 0;
    return mb <= 0 || bytes <= mb * 1_048_576;
  }
}

const fields = { homeWorkConfig: listOf(HomeWorkConfig.fromJson) } as const satisfies Schema;

export class ClientConfig extends recordClass(fields) {
  /** Keys other than "homeWorkConfig" are dropped. */
  static fromJson(json: JsonObject): ClientConfig {
    return new ClientConfig(readFields(json, fields));
  }

  /** An empty object while there is no list, so a stored configuration without one reads back the same. */
  override toJson(): JsonObject {
    return writeFields(this, fields, ['homeWorkConfig']);
  }

  /** The limits for `fileType`, or null when the configuration has none. */
  limitsFor(fileType: number): HomeWorkConfig | null {
    return this.homeWorkConfig?.find((c) => c?.fileType === fileType) ?? null;
  }
}

/** The configuration used until the server's has been stored. */
export const builtInClientConfigText =
  '{"homeWorkConfig":[{"fileType":1,"fileSpecies":"pdf","fileAmount":1,"singleSize":20,"unit":"M"},' +
  '{"fileType":2,"fileSpecies":"picture","fileAmount":20,"singleSize":0,"unit":"M"}]}';
