/**
 * The hidden server and proxy settings page, for developers and testers: a proxy (host:port) for
 * capturing traffic and a test server that replaces the built-in API server. Both apply from the next
 * request on and last across launches. The page closes itself after storing.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Navigator } from '../../../platform/navigator';
import { ToastService } from '../../../platform/overlay';
import { Application } from '../../../config/application';
import { Hosts } from '../../../utils/net/host_config';
import { I18n } from '../../../utils/i18n';
import { AppTextStyle } from '../../../constants/style';
import '../widget.css';
import { BackArrowIcon } from '../video/video_icons';
import { checkProxy, checkTestServer } from './proxy_checks';
import { serverPresets } from './server_presets';
import { storeProxyIp, storeTestServer } from './proxy_store';

export const doneText = '设置完成';
export const proxyHint = '192.168.';

export function MyButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="mt-outline-button" onClick={onPressed}>
      <span style={AppTextStyle.colorFF595E9B2224}>{label}</span>
    </button>
  );
}

/** The API server the build would use without a test server. */
export function builtInServer(): string {
  // May be null, and is put back exactly as it was, so "never set" is not turned into an empty
  // string.
  const saved = Application.testServer;
  // Hosts.baseUrl prefers a stored test server; look past it for a moment (synchronous, nothing else runs).
  Application.testServer = '';
  // The return value is worked out before finally runs, so the caller gets the built-in address
  // while the test server is already restored, even if the getter throws. Nothing asynchronous may
  // be added here: other code could then send requests to the wrong server.
  try {
    return Hosts.baseUrl;
  } finally {
    Application.testServer = saved;
  }
}

/**
 * Keeps two things apart: the drafts in the input fields, copied from Application once at
 * construction, and the stored values, which build reads afresh. A draft reaches Application only
 * through a store method that has checked it; a refused one stays in the field with its error.
 */
export class _MervaProxyState extends ViewState<object> {
  proxyText: string;
  serverText: string;
  proxyError: string | null = null;
  serverError: string | null = null;

  constructor(widget: object) {
    super(widget);
    // The "192.168." of an empty proxy field is only its hint: storing an untouched field stores nothing.
    this.proxyText = Application.proxyIp ?? '';
    // Null becomes an empty string because the input is controlled and needs a string value.
    this.serverText = Application.testServer ?? '';
  }

  /**
   * Clears the error with the same update, so a message about the old text never stands under the
   * new one.
   */
  setProxyText = (v: string): void =>
    this.setState(() => {
      this.proxyText = v;
      this.proxyError = null;
    });

  setServerText = (v: string): void =>
    this.setState(() => {
      this.serverText = v;
      this.serverError = null;
    });

  /** Stores the proxy field; refuses (and says why) anything but host:port or an empty field. */
  storeProxy = (): boolean => {
    const r = checkProxy(this.proxyText);
    if (!r.ok) {
      this.setState(() => (this.proxyError = r.error));
      ToastService.show(r.error);
      return false;
    }
    // Stores the checked value, not the raw draft. The write is not awaited: Application.proxyIp
    // has its new value when this method returns, and the preferences follow.
    void storeProxyIp(r.value);
    this.finish();
    return true;
  };

  storeServerField = (): boolean => this.storeServer(this.serverText, 'field');

  /** Stores a test server from the field or a preset; an address that is not http(s) is refused. */
  storeServer = (address: string, from: 'field' | 'preset' = 'preset'): boolean => {
    const r = checkTestServer(address);
    if (!r.ok) {
      // Only an address typed into the field gets the message beneath it. A refused preset has
      // nothing to do with that text, so it is reported by toast alone.
      if (from === 'field') this.setState(() => (this.serverError = r.error));
      ToastService.show(r.error);
      return false;
    }
    void storeTestServer(r.value);
    this.finish();
    return true;
  };

  /**
   * Shared by both store methods and run only after a successful check. The toast does not need
   * this page's context; the pop does, and is skipped where no navigator is found, as in tests
   * that never mount the page.
   */
  private finish(): void {
    ToastService.show(doneText);
    Navigator.maybeOf(this.context)?.pop();
  }

  /**
   * The address doubles as the React key, so the presets must be distinct. Pressing the button
   * stores the address directly and leaves the draft in the server field alone.
   */
  btnServer(address: string): ReactNode {
    return <MyButton key={address} label={`设置服务器地址: ${address}`} onPressed={() => this.storeServer(address)} />;
  }

  /**
   * Both inputs swallow the Enter key, so storing happens only through the buttons.
   */
  build(): ReactNode {
    // Null and an empty string are both falsy, so either one shows the "not set" text further
    // down.
    const proxy = Application.proxyIp;
    const server = Application.testServer;
    // Addresses have few places to wrap, so breaking is allowed at any character to keep a long
    // one inside the page.
    const green = { color: '#2E9B4F', fontSize: 15, margin: '12px 0 8px', wordBreak: 'break-all' } as const;
    const field = {
      width: '100%',
      boxSizing: 'border-box',
      padding: '8px 10px',
      border: '1px solid #CCCCCC',
      borderRadius: 6,
      fontSize: 15,
      outline: 'none',
    } as const;
    const error = { color: '#EA4E3D', fontSize: 13, margin: '4px 0 0' } as const;
    const divider = (color: string) => <hr style={{ border: 0, borderTop: `1px solid ${color}`, margin: '14px 0' }} />;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}
        onPointerDown={(e) => {
          const t = e.target as HTMLElement;
          // A press outside the inputs takes the focus from the field, which also puts away an
          // on-screen keyboard. Presses on an input are left alone so that it can gain or keep
          // focus. The instanceof test is needed because activeElement can be null or an element
          // of another kind.
          if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <header
          style={{
            flex: '0 0 56px',
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            borderBottom: '1px solid #F0F0F0',
          }}
        >
          <button
            type="button"
            aria-label={I18n.t('Back')}
            onClick={() => Navigator.maybeOf(this.context)?.pop()}
            style={{
              width: 56,
              height: 56,
              border: 0,
              background: 'none',
              color: '#333',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <BackArrowIcon size={24} />
          </button>
          <h1
            style={{
              position: 'absolute',
              left: 72,
              right: 72,
              margin: 0,
              textAlign: 'center',
              fontSize: 20,
              fontWeight: 500,
            }}
          >
            代理设置
          </h1>
        </header>
        <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 24px 24px' }}>
          <p style={green}>手动设置的代理：{proxy ? proxy : '未设置代理'}</p>
          <input
            aria-label="代理IP和端口"
            style={field}
            value={this.proxyText}
            placeholder={proxyHint}
            inputMode="url"
            autoComplete="off"
            onChange={(e) => this.setProxyText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          />
          {this.proxyError && (
            <p role="alert" style={error}>
              {this.proxyError}
            </p>
          )}
          <MyButton label="设置代理抓包IP和端口" onPressed={this.storeProxy} />
          {divider('#EA4E3D')}
          <p style={green}>原始服务器地址：{builtInServer()}</p>
          {divider('#EA4E3D')}
          <p style={green}>已设置的服务器：{server ? server : '未手动设置服务器'}</p>
          <input
            aria-label="服务器地址"
            style={field}
            value={this.serverText}
            inputMode="url"
            autoComplete="off"
            onChange={(e) => this.setServerText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          />
          {this.serverError && (
            <p role="alert" style={error}>
              {this.serverError}
            </p>
          )}
          <MyButton label="设置服务器地址" onPressed={this.storeServerField} />
          {serverPresets().map((a) => this.btnServer(a))}
          {divider('#DDDDDD')}
        </div>
      </div>
    );
  }
}

/**
 * The page takes no props; all it shows comes from Application, the build's settings and its own
 * drafts.
 */
export const MervaProxy = (): ReactNode => useViewState({}, _MervaProxyState);
