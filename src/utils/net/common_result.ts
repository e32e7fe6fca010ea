/**
 * The reply envelope of every service request, and the payload of every paged list.
 * `code` 200 is success; every other value (and an absent code) is a failure.
 */
import { isJsonObject, JsonReadError } from '../json_fields';

export type JsonMap = Record<string, unknown>;

export class CommonResult<T = unknown> {
  constructor(
    public data?: T | null,
    public message?: string | null,
    public code?: number | null,
    /**
     * The request never got the service's answer (no connection, a time-out, an unreadable reply): the
     * layer's own failure envelope, not a refusal by the service, whatever its code says.
     */
    readonly networkFailure = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** Reads the wire object. `data` is taken as it came; a non-text message or non-integer code throws. */
  static fromJson(json: JsonMap): CommonResult<unknown> {
    // A reply body that is an array or a scalar is no envelope, whatever the caller's type says.
    if (!isJsonObject(json)) throw new JsonReadError('reply', 'object', json);
    const message = json['message'];
    const code = json['code'];
    if (message != null && typeof message !== 'string') throw new JsonReadError('message', 'text', message);
    if (code != null && !(typeof code === 'number' && Number.isInteger(code)))
      throw new JsonReadError('code', 'integer', code);
    return new CommonResult<unknown>(json['data'], message ?? null, code ?? null);
  }

  toJson(): JsonMap {
    return { data: this.data ?? null, message: this.message ?? null, code: this.code ?? null };
  }
}

export class CommonPage<T> {
  constructor(
    public pageNum: number | null,
    public pageSize: number | null,
    public totalPage: number | null,
    public total: number | null,
    public list: T[],
  ) {}

  /**
   * The caller has already replaced "list" by parsed records (see `parsePage`); a list that still holds
   * raw JSON objects is refused, because a half-parsed page must not travel further.
   */
  static fromJson<T>(json: JsonMap, isItem: (v: unknown) => v is T): CommonPage<T> {
    if (!isJsonObject(json)) throw new JsonReadError('data', 'object', json);
    const int = (k: string): number | null => {
      const v = json[k];
      if (v == null) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(k, 'integer', v);
      return v;
    };
    const list = json['list'];
    if (!Array.isArray(list) || !list.every((e) => e == null || isItem(e)))
      throw new JsonReadError('list', 'list of records', list);
    return new CommonPage<T>(int('pageNum'), int('pageSize'), int('totalPage'), int('total'), list as T[]);
  }

  toJson(): JsonMap {
    return {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      total: this.total,
      list: this.list,
    };
  }
}
