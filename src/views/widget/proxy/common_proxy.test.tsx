/*
 * Drives the settings page's state object directly, without mounting it, and checks results in two
 * places: the Application fields, which change as soon as a store method returns, and the
 * preferences, which are written later. Those fields are shared by all tests, so each test starts
 * on a fresh fake backend and ends with them emptied. The remaining tests cover the access code,
 * the preset list and the dialog's entry point, the last with a context that has no navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { Application } from '../../../config/application';
import { _MervaProxyState, builtInServer, proxyHint } from './common_proxy';
import { MtLogicProxy, codeAccepted } from './mt_logic_proxy';
import { serverPresets } from './server_presets';
import { SpUtil } from '../../../utils/sp_util';
import { fakeBackend } from '../../../platform/testing/fake_preferences';

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
  SpUtil.resetForTest(backend);
  // Cleared along with the backend, so that no preferences handle from an earlier test outlives
  // its fake store.
  Application.sharePeference = null;
});

/** What the preferences hold once every started write has landed. */
async function stored(key: string) {
  // The instance must be obtained first, as the "!" on the next line relies on it. The store
  // methods start their writes without awaiting them, so a read before the flush could come too
  // early.
  const sp = await SpUtil.getInstance();
  await SpUtil._spf!.flush();
  return sp.getString(key);
}

afterEach(() => {
  Application.proxyIp = '';
  Application.testServer = '';
});

describe('_MervaProxyState', () => {
  // Null in either field must become an empty input, not the text "null". The markup is rendered
  // from build() alone, so no navigator is needed.
  it('with nothing stored: "未设置代理", an empty proxy field whose "192.168." is only a hint', () => {
    Application.proxyIp = null;
    Application.testServer = null;
    const s = new _MervaProxyState({});
    expect(s.proxyText).toBe('');
    const html = renderToStaticMarkup(<>{s.build()}</>);
    expect(html).toContain('手动设置的代理：未设置代理');
    expect(html).toContain(`placeholder="${proxyHint}"`);
    expect(html).toContain('已设置的服务器：未手动设置服务器');
  });

  it('stores a proxy of host and port, trimmed; refuses anything else and stores nothing', async () => {
    const s = new _MervaProxyState({});
    // The hint typed as a value has no port and is refused.
    s.setProxyText('192.168.');
    expect(s.storeProxy()).toBe(false);
    expect(s.proxyError).toMatch(/主机:端口/);
    expect(Application.proxyIp).toBe('');
    s.setProxyText(' 192.168.1.8:8888 ');
    // Editing the field clears the old error before anything is stored again.
    expect(s.proxyError).toBeNull();
    expect(s.storeProxy()).toBe(true);
    expect(Application.proxyIp).toBe('192.168.1.8:8888');
    expect(await stored('proxyIp')).toBe('192.168.1.8:8888');
  });

  it('an untouched, empty proxy field clears the proxy', () => {
    Application.proxyIp = '10.0.0.1:8080';
    const s = new _MervaProxyState({});
    s.setProxyText('');
    expect(s.storeProxy()).toBe(true);
    expect(Application.proxyIp).toBe('');
  });

  it('stores an http(s) test server from the field or a preset, and refuses others', async () => {
    const s = new _MervaProxyState({});
    // A bare host name without http(s) is refused.
    s.setServerText('api-test3');
    expect(s.storeServerField()).toBe(false);
    expect(s.serverError).not.toBeNull();
    expect(Application.testServer).toBe('');
    // Undefined rather than an empty string: the refusal started no write at all.
    expect(await stored('testServer')).toBeUndefined();
    s.setServerText('  https://api-test3.example.com ');
    expect(s.storeServerField()).toBe(true);
    expect(Application.testServer).toBe('https://api-test3.example.com');
    // Called without a second argument, as a preset button does.
    expect(s.storeServer('https://api.example.com')).toBe(true);
    expect(Application.testServer).toBe('https://api.example.com');
    expect(await stored('testServer')).toBe('https://api.example.com');
  });

  // The server is blanked for a moment inside builtInServer, so the second check makes sure it is
  // put back.
  it('shows the built-in server even while a test server is stored', () => {
    const before = builtInServer();
    Application.testServer = 'https://elsewhere.example.com';
    expect(builtInServer()).toBe(before);
    expect(Application.testServer).toBe('https://elsewhere.example.com');
  });
});

describe('access code and presets', () => {
  it('accepts the code typed with spaces around it; never without a code in the build', () => {
    expect(codeAccepted('  7+1234 ', '7+1234')).toBe(true);
    expect(codeAccepted('7+1235', '7+1234')).toBe(false);
    // Empty input must not pass for a match when no code exists.
    expect(codeAccepted('', null)).toBe(false);
  });

  it('presets come from the build setting in order, else from the known hosts', () => {
    // Spaces are trimmed and the empty entries after the last comma dropped.
    expect(serverPresets({ VITE_SERVER_PRESETS: 'https://a.x, https://b.x,,' })).toEqual([
      'https://a.x',
      'https://b.x',
    ]);
    // The student host repeats the production one, so it appears once, at its first place.
    expect(
      serverPresets({
        VITE_API_HOST_PROD: 'https://p.x',
        VITE_API_HOST_DEV: 'https://d.x',
        VITE_WEB_STUDENT_HOST_PROD: 'https://p.x',
      }),
    ).toEqual(['https://p.x', 'https://d.x']);
  });
});

describe('MtLogicProxy.showProxyIdentityDialog', () => {
  // Finds nothing on lookup and throws on read or watch, so any attempt to reach a navigator shows
  // up as an error.
  const noNavigator = {
    lookup: () => undefined,
    read: () => {
      throw new Error('no provider');
    },
    watch: () => {
      throw new Error('no provider');
    },
  };

  it('opens nothing in a build without an access code', () => {
    vi.stubEnv('VITE_ACCESS_CODE', '');
    // Not throwing means that the call returned before it asked for the navigator.
    expect(() => MtLogicProxy.showProxyIdentityDialog(noNavigator)).not.toThrow();
  });

  it('asks for the navigator (to show its dialog) in a build with one', () => {
    vi.stubEnv('VITE_ACCESS_CODE', '3+1415');
    // The error proves that the call got past the access code check; matching "navigator" rules
    // out a failure of another kind.
    expect(() => MtLogicProxy.showProxyIdentityDialog(noNavigator)).toThrow(/navigator/);
  });
});
