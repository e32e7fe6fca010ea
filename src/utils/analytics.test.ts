/*
 * Checks which usage events reach the analytics channel and which are only printed, by calling
 * `Tools` with a recorder standing in for the channel's handler and a spy over `console.debug`.
 * The environment and user id are static fields of `Application` that decide what is sent, so the
 * hook puts back the values saved at load and removes the recorder after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tools } from './tools';
import { Application, ENV } from '../config/application';
import { PackageInfo } from '../platform/package_info';
import { ChannelNames, ChannelRecorder, setChannelHandlerForTest } from '../platform/method_channel';

const saved = { env: Application.env, userId: Application.userId };
afterEach(() => {
  Application.env = saved.env;
  Application.userId = saved.userId;
  setChannelHandlerForTest(null);
});

/**
 * Installs the recorder with a null answer for the three methods used. `sent` is a function, so it
 * lists the calls made up to the moment it is read.
 */
function record() {
  const rec = new ChannelRecorder();
  for (const m of ['init', 'setUserId', 'logEvent']) rec.answer(ChannelNames.analytics, m, null);
  setChannelHandlerForTest(rec.handler);
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const sent = () => rec.callsOf(ChannelNames.analytics).map((c) => [c.method, c.args]);
  return { rec, debug, sent };
}

describe('analytics events', () => {
  it.each([ENV.dev, ENV.stage])('in %s only print the name', (env) => {
    Application.env = env;
    const { debug, sent } = record();
    Tools.flurryLogEvent('student-首页');
    expect(sent()).toEqual([]);
    expect(debug).toHaveBeenCalledWith('student-首页');
  });

  it('in production set the current user id, then log the event, and print the name', () => {
    Application.env = ENV.prod;
    const { debug, sent } = record();
    // No user gives id 0. The id changes between the two events, and because it is sent again
    // before each of them, only the second carries 1001.
    Application.userId = null;
    Tools.flurryLogEvent('student-登录页');
    Application.userId = 1001;
    Tools.flurryLogEvent('student-点击-Tab-主页');
    expect(sent()).toEqual([
      ['setUserId', { userId: 'UserId-0' }],
      ['logEvent', { name: 'student-登录页' }],
      ['setUserId', { userId: 'UserId-1001' }],
      ['logEvent', { name: 'student-点击-Tab-主页' }],
    ]);
    expect(debug.mock.calls).toEqual([['student-登录页'], ['student-点击-Tab-主页']]);
  });

  it('a failing service does not reach the page', async () => {
    Application.env = ENV.prod;
    const { rec } = record();
    rec.fail(ChannelNames.analytics, 'logEvent', 'offline');
    expect(() => Tools.flurryLogEvent('student-我的')).not.toThrow();
    // The rejection arrives after the call has returned, so one timer turn lets it settle while
    // the test is running; left uncaught, it would surface as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('init starts the service in every environment and reports the version, printing no key', async () => {
    Application.env = ENV.dev;
    vi.spyOn(PackageInfo, 'version').mockResolvedValue('2.3.1');
    const { rec, debug } = record();
    // Returns before the version has been read, hence the polling on the next line.
    Tools.initFlurry();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('student-version-2.3.1'));
    expect(rec.callsOf(ChannelNames.analytics, 'init')).toHaveLength(1);
    expect(rec.callsOf(ChannelNames.analytics, 'init')[0].args).toMatchObject({ logEnabled: true });
    expect(debug.mock.calls.flat().join(' ')).not.toMatch(/key/i);
  });

  it('a failing version read is printed and start-up goes on', async () => {
    vi.spyOn(PackageInfo, 'version').mockRejectedValue(new Error('no package'));
    const { debug } = record();
    // Awaiting it directly also shows that the promise resolves although the version read rejects.
    await Tools.flurryStartVersion();
    expect(debug).toHaveBeenCalledWith('flurryStartVersion error: no package');
  });
});
