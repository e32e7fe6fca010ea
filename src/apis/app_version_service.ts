/**
 * The app-version requests: the newest published version and the report of the running one. Both
 * run at every start, before any order page is open, so they live apart from the order service and
 * its records, which load with the order pages. `OrderService` offers the same two operations.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppVersionResult } from '../models/app_version_result';
import { asObject } from '../utils/json_fields';
import { apiPath, queryText } from '../utils/net/api_path';
import { CommonResult } from '../utils/net/common_result';
import { NetUtils } from '../utils/net_utils';
import { rawResult, send } from './service_support';

/**
 * What the version requests need to know of the device. One object so that tests can stand in for
 * the native platform.
 */
export const appPlatform = {
  platform(): string {
    return Capacitor.getPlatform();
  },
  /** The native device id on a phone or tablet (Android id, iOS vendor id), else empty. */
  async deviceId(): Promise<string> {
    const platform = appPlatform.platform();
    if (platform !== 'ios' && platform !== 'android') return '';
    try {
      return (await Device.getId()).identifier ?? '';
    } catch {
      return '';
    }
  },
};

/** "platformType" of the version requests: 2 on iOS, 1 on every other platform. */
export function platformType(): number {
  return appPlatform.platform() === 'ios' ? 2 : 1;
}

export const AppVersionService = {
  /**
   * The newest published version. A reply that cannot be read gives no data rather than a failed
   * operation: the start-up page waits on it and must go on.
   */
  async getNewVersion({
    isShowError = false,
    isShowLoading = false,
  }: { isShowError?: boolean; isShowLoading?: boolean } = {}): Promise<CommonResult<AppVersionResult | null>> {
    const r = await send(() =>
      NetUtils.get(apiPath`/api/app/version/see/v2`, {
        params: { appType: 1, platformType: platformType() },
        isShowError,
        isShowLoading,
      }),
    );
    let data: AppVersionResult | null = null;
    if (r.code === 200 && r.data != null) {
      try {
        data = AppVersionResult.fromJson(asObject(r.data));
      } catch {
        data = null;
      }
    }
    return new CommonResult<AppVersionResult | null>(data, r.message, r.code, r.networkFailure);
  },

  /** Reports the running version; the caller stores it as reported on code 200. */
  async commitVersion(): Promise<CommonResult<unknown>> {
    const id = await appPlatform.deviceId();
    const query =
      `?appType=1&platformType=${platformType()}` +
      `&deviceId=${queryText(id)}&appVersion=${queryText(__APP_VERSION__)}`;
    return rawResult(() =>
      NetUtils.post(apiPath`/api/app/version/save` + query, undefined, { isShowLoading: false, isShowError: false }),
    );
  },
};
