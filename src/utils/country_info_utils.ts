/**
 * The country list of the dialling-code pickers: the last list received is kept in the preferences and
 * handed out at once, a fresh one is fetched in the background, and every list is broadcast to the
 * pages that listen. One instance for the app, kept in `Application.countryInfoUtils`.
 *
 * The list's request is handed in by the start-up code (`setRequest`): this cache sits below the services,
 * and importing one here would tie the app's state to the request layer and back.
 */
import { Application } from '../config/application';
import { CountryInfoList } from '../models/country_info_list';
import { SharedPreferencesKeys as Keys } from '../resources/shared_preferences_keys';
import { isJsonObject } from './json_fields';
import type { CommonResult } from './net/common_result';

/** The service's country-list request, as the user service offers it. */
export type CountryListRequest = (options: {
  isShowError?: boolean;
  isShowLoading?: boolean;
}) => Promise<CommonResult<CountryInfoList[]>>;

/** Until the start-up code hands the request in, a fetch fails and the stored list is all there is. */
let countryListRequest: CountryListRequest = () => Promise.reject(new Error('no country-list request handed in'));

type Listener<T> = (value: T) => void;

/** A broadcast channel: listeners hear only what is added after they subscribed; once closed it is silent. */
export class BroadcastController<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the unsubscribe. */
  listen(fn: Listener<T>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  add(value: T): void {
    if (this.closed) return;
    for (const fn of [...this.listeners]) fn(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The stored list: empty when nothing is stored or the text does not read. */
function readStoredList(): CountryInfoList[] {
  const text = Application.sharePeference?.getString(Keys.countryInfoList);
  if (!text) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return json.map((e) => {
      if (!isJsonObject(e)) throw new TypeError('country entry is not an object');
      return CountryInfoList.fromJson(e);
    });
  } catch {
    return [];
  }
}

export class CountryInfoUtils {
  private static instance: CountryInfoUtils | null = null;
  streamController = new BroadcastController<CountryInfoList[]>();

  private constructor() {}

  /** The request every later fetch uses; the start-up code hands in the user service's. */
  static setRequest(request: CountryListRequest): void {
    countryListRequest = request;
  }

  /** The single instance; the first call also starts a silent background fetch. */
  static async getInstance(): Promise<CountryInfoUtils> {
    if (!CountryInfoUtils.instance) {
      const utils = new CountryInfoUtils();
      CountryInfoUtils.instance = utils;
      utils.getCountryInfoList({ isShowLoading: false, isShowError: false });
    }
    return CountryInfoUtils.instance;
  }

  /**
   * Broadcasts the stored list at once (when there is one) and the fresh list when it arrives. The
   * fetch shows no overlay while a stored list is already at hand.
   */
  getCountryInfoList({ isShowLoading = true, isShowError = true } = {}): void {
    const stored = readStoredList();
    if (stored.length > 0) {
      console.debug('判断有缓存');
      this.streamController.add(stored);
    }
    const controller = this.streamController;
    countryListRequest({ isShowError, isShowLoading: stored.length > 0 ? false : isShowLoading })
      .then((r) => {
        const list = r.data ?? [];
        if (r.code !== 200 || list.length === 0) return;
        void Application.sharePeference?.putString(Keys.countryInfoList, JSON.stringify(list.map((c) => c.toJson())));
        controller.add(list);
      })
      .catch(() => {
        // A reply of the wrong shape changes nothing: the stored list and the pages keep what they have.
      });
  }

  /** The stored list, else a fresh one from the service, else an empty list; stores and broadcasts nothing. */
  async getList(): Promise<CountryInfoList[]> {
    const stored = readStoredList();
    if (stored.length > 0) return stored;
    try {
      const r = await countryListRequest({ isShowError: false, isShowLoading: false });
      return r.code === 200 ? (r.data ?? []) : [];
    } catch {
      return [];
    }
  }

  /** A picker opening again after closing the stream gets a new one. */
  initController(): void {
    if (this.streamController.isClosed) this.streamController = new BroadcastController<CountryInfoList[]>();
  }

  /** Closes the stream and drops the instance; the next `getInstance` makes a new one. */
  release(): void {
    this.streamController.close();
    if (CountryInfoUtils.instance === this) CountryInfoUtils.instance = null;
    if (Application.countryInfoUtils === this) Application.countryInfoUtils = null;
  }
}
