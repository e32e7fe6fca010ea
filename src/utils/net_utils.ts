/**
 * The HTTP layer: the one door through which every service operation talks to the tutoring service.
 *
 * A request shows its loading overlay, gathers the headers, chooses the base address, hands the request
 * record to a background worker of its own, awaits the worker's one envelope, closes its overlay and
 * shows the error text of a failed code. Every call completes with an envelope — never a rejected
 * promise — so callers only test `code`.
 */
import { Application } from '../config/application';
import { Loading, ToastService, type LoadingHandle } from '../platform/overlay';
import { I18n } from './i18n';
import { CommonResult } from './net/common_result';
import { HostConfig, Hosts } from './net/host_config';
import { getHeaders, SIGNED_OUT_AUTHORIZATION } from './net/request_headers';
import {
  describePath,
  failureJson,
  httpRequest,
  performRequest,
  traceLine,
  type EnvelopeJson,
  type HttpMethod,
  type MervaModelNet,
} from './net/request_body';
import { runInWorker } from './net/request_worker_host';
import { silentCodes } from './net/silent_codes';
import type { LocalFile, SendProgress } from './net/upload';
import { uploadFailure, withUpload } from './net/upload_loader';

export type { MervaModelNet } from './net/request_body';

export interface GetOptions {
  params?: Record<string, unknown> | null;
  isShowLoading?: boolean;
  isShowError?: boolean;
  allowClick?: boolean;
}

export interface PostOptions {
  isShowLoading?: boolean;
  isShowError?: boolean;
  allowClick?: boolean;
}

export interface PutOptions {
  isShowError?: boolean;
}

/** The envelope of a request that failed before or in the network: code 500 and the "SystemError" text. */
export function failureEnvelope(): CommonResult<unknown> {
  return new CommonResult<unknown>(null, I18n.t('SystemError'), 500, true);
}

type ErrorTexts = typeof import('./net/server_error_texts');
let errorTexts: Promise<ErrorTexts | null> | null = null;

/**
 * The table of the service's texts, loaded when a request first fails: it is among the largest modules of
 * the start-up chunk and the first page never needs it while its requests succeed. A table that cannot be
 * loaded gives null (the server's own message is shown) and is asked again next time.
 */
function loadErrorTexts(): Promise<ErrorTexts | null> {
  errorTexts ??= import('./net/server_error_texts').catch(() => {
    errorTexts = null;
    return null;
  });
  return errorTexts;
}

const toResult = (e: EnvelopeJson) => new CommonResult<unknown>(e.data, e.message, e.code, e.networkFailure === true);

export class NetUtils {
  /** The reply's status and headers must arrive within this time (milliseconds). */
  static _timeout = 10_000;
  /** Connect time-out of uploads (milliseconds). */
  static _fileTimeOut = 30_000;
  /** A reply whose body never completes ends after this time with the failure envelope. */
  static _overallTimeout = 60_000;

  /**
   * Called when the service answers 401 (not signed in, or the sign-in expired); start-up hands in
   * the sign-out. Not called for the layer's own failure envelope.
   */
  static onSignInRefused: (() => void) | null = null;

  /**
   * The sign-in whose refusal (401) has been told to the family. A page fires several requests at once,
   * and every one of them comes back 401 when the sign-in ends: one sign-out, one notice. A new sign-in
   * sends another token, so its refusal is told again.
   */
  static _toldRefusal: string | null = null;

  /**
   * Whether a refusal of a request sent with `auth` is already told: its own sign-in's was, or it went out
   * signed out after a told refusal. The sign-out that a refusal starts lands while the rest of the page's
   * requests are still being sent (start-up's own ones often arrive then), and those carry no sign-in:
   * their 401 is the same ending, not news.
   */
  private static _refusalTold(auth: string | null): boolean {
    if (auth === NetUtils._toldRefusal) return true;
    return auth === SIGNED_OUT_AUTHORIZATION && NetUtils._toldRefusal !== null;
  }

  /** The on-close action of every loading overlay: a trace line of development builds. */
  static closeLoading = (): void => {
    traceLine('closeLoading');
  };

  static get baseUrl(): string {
    return Hosts.baseUrl;
  }

  static get webStudentBaseUrl(): string {
    return Hosts.webStudentBaseUrl;
  }

  static get(path: string, options: GetOptions = {}): Promise<CommonResult<unknown>> {
    const { params, isShowLoading = true, isShowError = true, allowClick = true } = options;
    return NetUtils._send('GET', path, params ?? null, { isShowLoading, isShowError, allowClick });
  }

  static post(path: string, params?: unknown, options: PostOptions = {}): Promise<CommonResult<unknown>> {
    const { isShowLoading = true, isShowError = true, allowClick = true } = options;
    return NetUtils._send('POST', path, params, { isShowLoading, isShowError, allowClick });
  }

  /** PUT offers no overlay flags: its overlay always lets touches pass. */
  static put(path: string, params?: unknown, options: PutOptions = {}): Promise<CommonResult<unknown>> {
    const { isShowError = true } = options;
    return NetUtils._send('PUT', path, params, { isShowLoading: true, isShowError, allowClick: true });
  }

  private static async _send(
    method: HttpMethod,
    path: string,
    params: unknown,
    o: Required<PostOptions>,
  ): Promise<CommonResult<unknown>> {
    const start = Date.now();
    // Shown before anything is awaited, so a second tap in the same moment already meets a blocking overlay.
    let overlay = method === 'PUT' ? null : NetUtils.showLoading(path, o);
    let envelope: CommonResult<unknown>;
    let auth: string | null = null;
    try {
      const info = await NetUtils._record(method, path, params);
      auth = info.headers['Authorization'] ?? null;
      const reply = runInWorker(info);
      if (method === 'PUT') overlay = NetUtils.showLoading(path);
      envelope = toResult(await reply);
    } catch (e) {
      // Headers or worker could not be had: the caller still gets an envelope, and its overlay closes.
      console.debug(`${method} not sent`, describePath(path), e instanceof Error ? e.name : 'error');
      envelope = failureEnvelope();
    } finally {
      // Only this request's own overlay: another request's touch-blocking overlay stays until it ends.
      overlay?.close();
    }
    const refused = envelope.code === 401 && !envelope.networkFailure;
    // The text is up before the caller hears of the failure, as when the table was part of this chunk.
    if (!refused) await NetUtils.showErrorResult(envelope, { isShowError: o.isShowError });
    else if (o.isShowError && !NetUtils._refusalTold(auth)) {
      NetUtils._toldRefusal = auth;
      await NetUtils.showErrorResult(envelope);
    }
    if (refused) NetUtils.onSignInRefused?.();
    traceLine(`请求结束---${Date.now() - start}毫秒---请求接口${describePath(path)}`);
    return envelope;
  }

  /** The request record, with everything the worker needs read now, on the page's side. */
  private static async _record(method: HttpMethod, path: string, params: unknown): Promise<MervaModelNet> {
    const server = HostConfig.getHostByApi(path);
    const headers = await getHeaders();
    const info: MervaModelNet = {
      method,
      url: path,
      params: params === undefined ? null : params,
      headers,
      httpClient: { connectTimeoutMs: NetUtils._timeout, overallTimeoutMs: NetUtils._overallTimeout, proxyRule: null },
      proxyIp: Application.proxyIp,
      server,
      systemErrorText: I18n.t('SystemError'),
    };
    NetUtils.makeProxy({ info });
    return info;
  }

  /**
   * Shows the loading overlay of one request and returns its handle (null when none is shown). Uploads
   * always dim and block; otherwise `allowClick` lets touches through a transparent overlay that closes
   * with the page, and `allowClick` false dims, blocks and stays across page changes.
   */
  static showLoading(
    path: string,
    { isShowLoading = true, allowClick = true }: { isShowLoading?: boolean; allowClick?: boolean } = {},
  ): LoadingHandle | null {
    if (isShowLoading !== true) return null;
    const last = path.split('?')[0].split('/').pop();
    if (last === 'uploadFile')
      return Loading.show({
        clickThrough: false,
        dimmed: true,
        closeOnPageChange: false,
        onClose: NetUtils.closeLoading,
      });
    return Loading.show({
      clickThrough: allowClick,
      dimmed: !allowClick,
      closeOnPageChange: allowClick,
      onClose: NetUtils.closeLoading,
    });
  }

  /** Closes every loading overlay, whichever request or page opened it. */
  static closeAllLoading(): void {
    Loading.closeAll();
  }

  /**
   * Shows the text of a failed code: the table's text in the interface language for a code in the table,
   * otherwise the server's message. 200, 41008 and 50001 never show anything.
   */
  static async showErrorResult(
    result: CommonResult<unknown>,
    { isShowError = true }: { isShowError?: boolean } = {},
  ): Promise<void> {
    const code = result.code;
    if (code == null || silentCodes.has(code) || isShowError !== true) return;
    const texts = await loadErrorTexts();
    const text = texts?.serverErrorText(code, Application.isPreferZh) ?? result.message;
    if (text) ToastService.show(text, { align: 'center' });
  }

  /**
   * The proxy rule of one request. A browser cannot route a request through a proxy, so on the web the
   * rule is recorded and printed but has no effect on the route.
   */
  static makeProxy({ info, useProxy = true }: { info?: MervaModelNet | null; useProxy?: boolean }): void {
    const proxy = info?.proxyIp?.trim() ?? '';
    if (!info || proxy.length < 7) {
      traceLine('NO PROXY');
      return;
    }
    const rule = useProxy ? `PROXY ${proxy}` : 'DIRECT';
    info.httpClient.proxyRule = rule;
    traceLine(useProxy ? rule : 'PROXY DIRECT');
  }

  /**
   * Uploads a local file (a device path, or a picked file) as the form "category", "file". Always to
   * `baseUrl` (a stored test server receives uploads too). Never rejects: failures, also upload code that
   * cannot be loaded, give code 500 with "系统异常"; nothing is shown.
   */
  static uploadFile(
    path: string,
    category: string,
    file: LocalFile,
    { fileName, onSendProgress }: { fileName?: string; onSendProgress?: SendProgress } = {},
  ): Promise<CommonResult<unknown>> {
    const url = NetUtils.baseUrl + path;
    const idleTimeoutMs = NetUtils._fileTimeOut;
    return withUpload(
      (m) =>
        m.sendUpload({ url, category, file, fileName: fileName ?? m.fileNameOf(file), idleTimeoutMs, onSendProgress }),
      uploadFailure,
    );
  }

  /** Uploads bytes held in memory under `fileName`. */
  static uploadFileContent(
    path: string,
    category: string,
    bytes: Uint8Array | Blob,
    fileName: string,
    { onSendProgress }: { onSendProgress?: SendProgress } = {},
  ): Promise<CommonResult<unknown>> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const url = NetUtils.baseUrl + path;
    const idleTimeoutMs = NetUtils._fileTimeOut;
    return withUpload(
      (m) => m.sendUpload({ url, category, file: blob, fileName, idleTimeoutMs, onSendProgress }),
      uploadFailure,
    );
  }

  /** The text of any web address (no headers of the service, no time-out); null when it is not text. */
  static getPlainFile(url: string): Promise<string | null> {
    return withUpload(
      (m) => m.getPlainFile(url),
      () => null,
    );
  }

  /** The worker side of each verb: one request, its envelope or the failure envelope. */
  static getMain(info: MervaModelNet): Promise<CommonResult<unknown>> {
    return NetUtils._main({ ...info, method: 'GET' });
  }

  static postMain(info: MervaModelNet): Promise<CommonResult<unknown>> {
    return NetUtils._main({ ...info, method: 'POST' });
  }

  static putMain(info: MervaModelNet): Promise<CommonResult<unknown>> {
    return NetUtils._main({ ...info, method: 'PUT' });
  }

  private static async _main(info: MervaModelNet): Promise<CommonResult<unknown>> {
    let envelope = failureJson(info);
    await NetUtils.httpRequest(async () => {
      envelope = await performRequest(info);
    });
    return toResult(envelope);
  }

  /** Runs a request body with the "display wait" / "hide wait" diagnostics. */
  static httpRequest<T>(body: () => Promise<T>): Promise<T> {
    return httpRequest(body);
  }
}
