/**
 * Where the hidden settings page keeps its two values: in memory at once (the next request reads
 * them), then in the preferences under "testServer" and "proxyIp" through the application state.
 */
import { Application } from '../../../config/application';

type Setter = (value: string) => unknown;

// INTERIM until the application state's persisting setters land: the memory field alone.
const persisting = Application as unknown as { updateTestServer?: Setter; updateProxyIp?: Setter };

export async function storeTestServer(value: string): Promise<void> {
  Application.testServer = value;
  await persisting.updateTestServer?.(value);
}

export async function storeProxyIp(value: string): Promise<void> {
  Application.proxyIp = value;
  await persisting.updateProxyIp?.(value);
}
