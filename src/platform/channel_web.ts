/**
 * What the platform channels do in a browser, where no native side exists. Start-up hands the channel
 * layer a loader of this module (`web_channels.ts`), which runs on the first call of any channel, so none
 * of it weighs on the first page.
 *
 * - device information: answers from the browser (network type from the connection status, the model
 *   from the user agent; the carrier is unknown here and answers the empty text);
 * - analytics: no service exists here; calls are written to the debug console outside production;
 * - image printing: the image opens in a hidden frame and the browser's print dialog asks the user;
 * - the native web view: the address opens in a new browser tab (without a way back to this page and
 *   without a referrer); only web addresses are opened;
 * - everything else (the classroom kits, the update download) rejects with "not available on this
 *   device", so the caller's failure path runs.
 */
import { ChannelError, ChannelNames, type WebChannelMethods as WebMethods } from './method_channel';

const buildEnv = import.meta.env?.VITE_APP_ENV;
// Same reading as the application state: a build that names no test environment is production.
const isProduction = buildEnv !== 'dev' && buildEnv !== 'stage';

// Loaded once: every request's headers ask for the network type, and each `import()`, even of a module
// already loaded, costs the request a turn of the event loop.
let networkModule: Promise<typeof import('@capacitor/network')> | null = null;
const loadNetwork = () =>
  (networkModule ??= import('@capacitor/network').catch((e: unknown) => {
    networkModule = null;
    throw e;
  }));

function deviceInfo(): WebMethods {
  return {
    networkType: async () => {
      const { Network } = await loadNetwork();
      const status = await Network.getStatus();
      return { res: status.connectionType };
    },
    telecomOperators: async () => ({ res: '' }),
    deviceModel: async () => {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return { res: info.model ?? '' };
    },
  };
}

function analytics(): WebMethods {
  // Only names travel here; the keys and the user id are not written out.
  const log = async (what: string) => {
    if (!isProduction) console.debug(`analytics (web): ${what}`);
    return null;
  };
  return {
    init: () => log('init'),
    setUserId: () => log('setUserId'),
    logEvent: (args) => log(`logEvent ${String(args.name)}`),
  };
}

/** Addresses an image element may load in a print frame: the file cache's object URLs, data images, web pictures. */
export function isPrintableAddress(path: unknown): path is string {
  return typeof path === 'string' && /^(blob:|data:image\/|https?:\/\/)/i.test(path);
}

function printImage(channel: string): WebMethods {
  return {
    printImageFromFile: (args) => {
      const path = args.path;
      if (!isPrintableAddress(path) || typeof document === 'undefined') {
        return Promise.reject(ChannelError.unavailable(channel, 'printImageFromFile'));
      }
      return new Promise((resolve, reject) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('aria-hidden', 'true');
        frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
        document.body.appendChild(frame);
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        if (!doc || !win) {
          frame.remove();
          reject(ChannelError.unavailable(channel, 'printImageFromFile'));
          return;
        }
        const img = doc.createElement('img');
        img.style.cssText = 'max-width:100%;max-height:100vh';
        img.onload = () => {
          win.print();
          // print() returns when the dialog closes; the frame is no longer needed then.
          setTimeout(() => frame.remove(), 0);
          resolve(null);
        };
        img.onerror = () => {
          frame.remove();
          reject(new ChannelError('FAILED', channel, 'printImageFromFile', 'the image could not be loaded'));
        };
        img.src = path;
        doc.body.appendChild(img);
      });
    },
  };
}

// The native web view's channel name is a build setting of the bridges (same default as theirs).
const webViewChannel = import.meta.env?.VITE_CHANNEL_WEBVIEW || 'nativeWebview/plugin';

/** How often a tab standing in for the native web view is checked for having been closed. */
const webViewClosedPollMs = 500;

function webView(channel: string): WebMethods {
  return {
    /**
     * A browser tab stands in for the native web view, and the call answers when that tab is closed, as the
     * native one answers when its view closes (the caller then asks for what changed there). The tab is
     * opened blank and cut from this page before it is sent to the address, so the page there can neither
     * reach nor steer the app's window.
     */
    openWebView: async (args) => {
      const url = args.url;
      if (typeof url !== 'string' || !/^https?:\/\//i.test(url) || typeof window === 'undefined')
        throw ChannelError.unavailable(channel, 'openWebView');
      const tab = window.open('about:blank', '_blank');
      if (!tab) {
        // A blocked pop-up: the plain way, without a handle to watch.
        window.open(url, '_blank', 'noopener,noreferrer');
        return null;
      }
      tab.opener = null;
      tab.location.href = url;
      await new Promise<void>((resolve) => {
        const watch = setInterval(() => {
          if (!tab.closed) return;
          clearInterval(watch);
          resolve();
        }, webViewClosedPollMs);
      });
      return null;
    },
  };
}

/** The web implementation of one channel: an object with its methods; unknown methods reject as unavailable. */
export function webChannel(name: string): WebMethods {
  const methods =
    name === ChannelNames.deviceInfo
      ? deviceInfo()
      : name === ChannelNames.analytics
        ? analytics()
        : name === ChannelNames.printImage
          ? printImage(name)
          : name === webViewChannel
            ? webView(name)
            : {};
  // Capacitor looks a method up by name on this object; answer any other name with a clear rejection
  // rather than Capacitor's generic "not implemented".
  return new Proxy(methods, {
    get(target, prop) {
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      return target[prop] ?? (() => Promise.reject(ChannelError.unavailable(name, prop)));
    },
  });
}
