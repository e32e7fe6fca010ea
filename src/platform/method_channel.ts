/**
 * Named platform channels to native code: `new MethodChannel(name).invokeMethod(method, args)`.
 *
 * Each channel is a Capacitor plugin registered under the channel's name; the method is the plugin's method
 * and the argument map its options object. On a native shell the app's own native plugin answers. In the
 * browser (and in Node tests) our web answers do (`channel_web.ts`): device information from the browser,
 * analytics to the debug console, a printable image through the browser's print dialog, the native web
 * view's web address in a new tab; everything else (the classroom kits, the update download) rejects with
 * a `ChannelError` whose code is "UNAVAILABLE". The web answers sit above this layer: start-up hands in
 * their loader (`setWebChannels`, through `web_channels.ts`), so they load only when a channel is first
 * used; until then every channel in a browser is unavailable.
 *
 * Tests install a fake for every channel at once with `setChannelHandlerForTest(recorder.handler)`; the
 * test build installs a `ChannelRecorder` by itself and exposes it as `window.__channels` for the browser
 * tests (calls to read, answers to set).
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The argument map of a call; channels carry maps only (the native method's options object). */
export type ChannelArgs = Record<string, unknown>;

export interface ChannelCall {
  channel: string;
  method: string;
  args: ChannelArgs | undefined;
}

/** Names of the channels whose name the native side fixes (the bridges in `src/plugin/` take theirs from the build). */
export const ChannelNames = {
  deviceInfo: 'deviceInfo/plugin',
  downloadApk: 'downLoadApk/plugin',
  printImage: 'printImage/plugin',
  analytics: 'flurry/plugin',
  permissions: 'permissions/plugin',
} as const;

export type ChannelErrorCode = 'UNAVAILABLE' | 'FAILED';

/** The failure of a channel call: no native side here ("UNAVAILABLE"), or the native side's own error. */
export class ChannelError extends Error {
  constructor(
    readonly code: ChannelErrorCode,
    readonly channel: string,
    readonly method: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }

  static unavailable(channel: string, method: string): ChannelError {
    return new ChannelError('UNAVAILABLE', channel, method, `${channel} ${method}: not available on this device`);
  }
}

/** A fake of every channel: answers a call, or calls `next` to let the real (web) implementation answer. */
export type ChannelHandler = (call: ChannelCall, next: () => Promise<unknown>) => unknown;

type AnyPlugin = Record<string, ((options: ChannelArgs) => Promise<unknown>) | undefined>;

/** The browser's answers of one channel: its methods by name (unknown names reject as unavailable). */
export type WebChannelMethods = Record<string, (args: ChannelArgs) => Promise<unknown>>;
/** The browser's answers of every channel, by channel name. */
export type WebChannels = (name: string) => WebChannelMethods;

let loadWebChannels: (() => Promise<WebChannels>) | null = null;

/** Set at start: how the browser's answers are loaded (called once per channel, at its first call). */
export function setWebChannels(load: () => Promise<WebChannels>): void {
  loadWebChannels = load;
}

// Capacitor refuses a second registration of one name, so each plugin is registered once per run.
const plugins = new Map<string, AnyPlugin>();

function pluginFor(name: string): AnyPlugin {
  let plugin = plugins.get(name);
  if (!plugin) {
    plugin = registerPlugin<AnyPlugin>(name, {
      web: () => loadWebChannels!().then((answers) => answers(name)),
    });
    plugins.set(name, plugin);
  }
  return plugin;
}

async function viaPlugin(call: ChannelCall): Promise<unknown> {
  // Capacitor keeps the first web implementation it is given, so none is asked for before start-up
  // has handed in the answers.
  if (loadWebChannels === null && Capacitor.getPlatform() === 'web')
    throw ChannelError.unavailable(call.channel, call.method);
  const fn = pluginFor(call.channel)[call.method];
  try {
    return await fn!(call.args ?? {});
  } catch (e) {
    if (e instanceof ChannelError) throw e;
    // Capacitor says "UNIMPLEMENTED" for a plugin or method with no native side and no web implementation.
    if ((e as { code?: unknown })?.code === 'UNIMPLEMENTED') throw ChannelError.unavailable(call.channel, call.method);
    throw new ChannelError('FAILED', call.channel, call.method, e instanceof Error ? e.message : String(e));
  }
}

let defaultHandler: ChannelHandler | null = null;
let testHandler: ChannelHandler | null = null;

/**
 * Sends every later channel call to `handler` (with `next` reaching the real implementation). `null` goes
 * back to the default: the real channels, or, in the test build, the window's recorder.
 */
export function setChannelHandlerForTest(handler: ChannelHandler | null): void {
  testHandler = handler ?? defaultHandler;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Completes with the native side's reply; fails with a `ChannelError`. */
  async invokeMethod<T = unknown>(method: string, args?: ChannelArgs): Promise<T> {
    const call: ChannelCall = { channel: this.name, method, args };
    const handler = testHandler;
    if (handler) return (await handler(call, () => viaPlugin(call))) as T;
    return (await viaPlugin(call)) as T;
  }
}

type Answer = { reply: unknown } | { error: string; code: ChannelErrorCode };

/**
 * A recording fake of every channel. Each call is kept in `calls`; a call with an answer set for its
 * channel and method gets that answer, every other call goes on to the real implementation. Answers are
 * plain data (or, in unit tests, a function of the arguments), so the browser tests can set them through
 * `window.__channels`.
 */
export class ChannelRecorder {
  readonly calls: ChannelCall[] = [];
  private readonly answers = new Map<string, Answer | ((args: ChannelArgs | undefined) => unknown)>();

  answer(channel: string, method: string, reply: unknown): void {
    this.answers.set(`${channel}\n${method}`, typeof reply === 'function' ? (reply as () => unknown) : { reply });
  }

  fail(channel: string, method: string, message = 'failed', code: ChannelErrorCode = 'FAILED'): void {
    this.answers.set(`${channel}\n${method}`, { error: message, code });
  }

  callsOf(channel: string, method?: string): ChannelCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  clear(): void {
    this.calls.length = 0;
    this.answers.clear();
  }

  readonly handler: ChannelHandler = async (call, next) => {
    this.calls.push(call);
    const a = this.answers.get(`${call.channel}\n${call.method}`);
    if (a === undefined) return next();
    if (typeof a === 'function') return a(call.args);
    if ('error' in a) throw new ChannelError(a.code, call.channel, call.method, a.error);
    return a.reply;
  };
}

declare global {
  interface Window {
    /** Test build only: the recorder of every channel call. */
    __channels?: ChannelRecorder;
  }
}

// Vite replaces the flag at build time, so production bundles carry no recorder.
if (import.meta.env?.VITE_TEST_BUILD === '1' && typeof window !== 'undefined') {
  const recorder = new ChannelRecorder();
  window.__channels = recorder;
  defaultHandler = recorder.handler;
  testHandler = defaultHandler;
}
