/**
 * The in-app web view of the browser build: a sandboxed frame that fills its box.
 *
 * - The caller hands in an address it has already checked (the app opens only `https:` and loopback
 *   `http:` in development builds); the host does not judge addresses.
 * - The frame may run scripts, keep local storage and submit forms, but never navigate the app's own
 *   window (no `allow-top-navigation`) and never sends the app's address as a referrer.
 * - A page that shares the app's origin would, with scripts and its own origin, be able to reach into the
 *   app (its token in local storage): such a page gets an opaque origin, in every build. The stand-in
 *   serves its framed pages from a second loopback origin for this reason, as the service's own pages
 *   come from sites of their own.
 * - Messages: the document talks to the app with `postMessage` in place of a native script channel. A
 *   message counts only when it comes from this very frame and from the one origin the caller names,
 *   and only a text message; everything else is dropped here, before any page logic sees it.
 */
import { useEffect, useRef, type ReactNode } from 'react';

export interface WebViewChannel {
  /** The only origin whose messages count (an origin as `URL.origin` writes it). */
  origin: string;
  onMessage: (text: string) => void;
}

export interface WebViewHostProps {
  url: string;
  /** Accessible name of the frame (the page's title). */
  title: string;
  /** The script channel offered to the document, or none. */
  channel?: WebViewChannel | null;
  /** Changing it loads the address again. */
  reloadKey?: number;
}

/** What a message event carries that the filter looks at. */
export interface ChannelMessageEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The text of a message that may be acted on, or null: it must come from `frameWindow` (not another
 * frame or window of the same site), from exactly `origin`, and be a text.
 */
export function channelMessageText(
  event: ChannelMessageEvent,
  expected: { origin: string; frameWindow: unknown },
): string | null {
  if (expected.frameWindow == null || event.source !== expected.frameWindow) return null;
  if (expected.origin === '' || expected.origin === 'null' || event.origin !== expected.origin) return null;
  return typeof event.data === 'string' ? event.data : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The frame's sandbox: scripts, storage, forms and popups; never the app's window, never the app's origin. */
export function sandboxFor(url: string, appOrigin: string | null): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-downloads'];
  const own = originOf(url) !== null && originOf(url) === appOrigin;
  if (!own) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

export function WebViewHost(props: WebViewHostProps): ReactNode {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const channel = props.channel ?? null;
  const origin = channel?.origin ?? '';
  const onMessage = useRef(channel?.onMessage);
  onMessage.current = channel?.onMessage;

  useEffect(() => {
    if (!origin) return;
    const listener = (e: MessageEvent) => {
      const text = channelMessageText(e, { origin, frameWindow: frame.current?.contentWindow ?? null });
      if (text !== null) onMessage.current?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  const appOrigin = typeof location !== 'undefined' ? location.origin : null;
  return (
    <iframe
      key={props.reloadKey ?? 0}
      ref={frame}
      title={props.title}
      src={props.url}
      sandbox={sandboxFor(props.url, appOrigin)}
      referrerPolicy="no-referrer"
      allow="fullscreen"
      style={{ flex: '1 1 auto', width: '100%', height: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}
