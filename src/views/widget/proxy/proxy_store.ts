/**
 * Where the hidden settings page keeps its two values: in memory at once (the next request reads them),
 * and under the preference keys "testServer" and "proxyIp", which start-up reads back. The write is
 * started, not awaited, by the page.
 */
import { Application } from '../../../config/application';
import { SharedPreferencesKeys } from '../../../resources/shared_preferences_keys';
import { SpUtil } from '../../../utils/sp_util';

async function persist(key: string, value: string): Promise<void> {
  // Opened here when the page comes before start-up has opened the store, so the write is never lost.
  const sp = Application.sharePeference ?? (await SpUtil.getInstance());
  await sp.putString(key, value);
}

export function storeTestServer(value: string): Promise<void> {
  Application.testServer = value;
  return persist(SharedPreferencesKeys.testServer, value);
}

export function storeProxyIp(value: string): Promise<void> {
  Application.proxyIp = value;
  return persist(SharedPreferencesKeys.proxyIp, value);
}
