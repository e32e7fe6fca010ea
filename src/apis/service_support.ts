/**
 * The four result kinds of a service operation (object, list, page, raw), shared by every service class.
 * A payload of the wrong shape throws (the operation's promise rejects with `JsonReadError`); a failed
 * code is no failure of the operation: it returns that code and message with an empty result.
 * An operation whose path cannot be built (an absent or non-integer id) is never sent.
 */
import { CommonPage, CommonResult } from '../utils/net/common_result';
import { asObject, isJsonObject, JsonReadError, type JsonObject } from '../utils/json_fields';
import { PathError } from '../utils/net/api_path';
import { failureEnvelope } from '../utils/net_utils';
import { nextTask } from '../platform/task_slices';

type Raw = CommonResult<unknown>;

/**
 * Runs `request`, which builds its path and calls the HTTP layer. A `PathError` thrown while building
 * gives the failure envelope without sending anything.
 */
export async function send(request: () => Promise<Raw>): Promise<Raw> {
  try {
    // Awaited inside the guard: an `async` request function turns its PathError into a rejection.
    return await request();
  } catch (e) {
    // A path that cannot be built, or a parameter that cannot be written (an invalid date): nothing is
    // sent, and the caller gets the failure envelope like any request that failed.
    if (e instanceof PathError || e instanceof JsonReadError) {
      console.debug('request not sent:', e.message);
      return failureEnvelope();
    }
    throw e;
  }
}

/** Records read per task from a long list reply. */
export const RECORDS_PER_TASK = 100;

/**
 * Reads the records of a list reply, `RECORDS_PER_TASK` per task: hundreds of records read in one go
 * (each with its dates) made the reply's task the longest of a page's opening. An element that is no
 * object throws the typed error naming `key[i]`; an empty element stays empty where `keepEmpty`.
 */
export async function readRecordsInSlices<T>(
  raw: readonly unknown[],
  key: string,
  fromJson: (j: JsonObject) => T,
  keepEmpty: true,
): Promise<(T | null)[]>;
export async function readRecordsInSlices<T>(
  raw: readonly unknown[],
  key: string,
  fromJson: (j: JsonObject) => T,
  keepEmpty?: false,
): Promise<T[]>;
export async function readRecordsInSlices<T>(
  raw: readonly unknown[],
  key: string,
  fromJson: (j: JsonObject) => T,
  keepEmpty = false,
): Promise<(T | null)[]> {
  const out: (T | null)[] = [];
  for (let i = 0; i < raw.length; i++) {
    if (i > 0 && i % RECORDS_PER_TASK === 0) await nextTask();
    const e = raw[i];
    if (keepEmpty && (e === null || e === undefined)) out.push(null);
    else out.push(fromJson(asObject(e, `${key}[${i}]`)));
  }
  return out;
}

export async function objectResult<T>(
  request: () => Promise<Raw>,
  fromJson: (j: JsonObject) => T,
): Promise<CommonResult<T | null>> {
  const r = await send(request);
  const data = r.code === 200 && r.data != null ? fromJson(asObject(r.data)) : null;
  return new CommonResult<T | null>(data, r.message, r.code, r.networkFailure);
}

export async function listResult<T>(
  request: () => Promise<Raw>,
  fromJson: (j: JsonObject) => T,
): Promise<CommonResult<T[]>> {
  const r = await send(request);
  let data: T[] = [];
  if (r.code === 200 && r.data != null) {
    if (!Array.isArray(r.data)) throw new JsonReadError('data', 'list', r.data);
    data = await readRecordsInSlices(r.data, 'data', fromJson);
  }
  return new CommonResult<T[]>(data, r.message, r.code, r.networkFailure);
}

export async function pageResult<T extends object>(
  request: () => Promise<Raw>,
  fromJson: (j: JsonObject) => T,
  RecordClass: abstract new (...args: never[]) => T,
): Promise<CommonResult<CommonPage<T> | null>> {
  const r = await send(request);
  let page: CommonPage<T> | null = null;
  if (r.code === 200 && r.data != null) {
    const payload = asObject(r.data);
    const raw = payload['list'];
    if (raw != null && !Array.isArray(raw)) throw new JsonReadError('list', 'list', raw);
    // The payload itself is rewritten: nothing else holds it, and the page reads "list" as it now stands.
    payload['list'] = raw == null ? [] : await readRecordsInSlices(raw, 'list', fromJson);
    page = CommonPage.fromJson(payload, (v): v is T => v instanceof RecordClass);
  } else if (isJsonObject(r.data)) {
    // A failed code never fails on its payload's shape: the caller gets the code and no page.
    r.data['list'] = [];
  }
  return new CommonResult<CommonPage<T> | null>(page, r.message, r.code, r.networkFailure);
}

export function rawResult(request: () => Promise<Raw>): Promise<Raw> {
  return send(request);
}
