/*
 * Drives the update prompt's state object directly, without rendering it, against a real navigator
 * whose dialog route shows whether the prompt is still open. Platform, storage permission, native
 * channel and toast are replaced before each test, and two shared variables decide whether
 * permission is granted and how the download start settles. The cases follow one update through
 * its branches: forced or not, Android or elsewhere, package address accepted or refused.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { ModalRoute, NavigatorState, Route } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { Tools } from '../../utils/tools';
import { AppVersionResult } from '../../models/app_version_result';
import { _NewVersionState, isHttpsUrl, updateChannel } from './new_version';

const info = (forceVersion: string | null, apkS3Url = 'https://downloads.example.com/app.apk') =>
  AppVersionResult.fromJson({
    descriptionCN: ['修复'],
    descriptionEN: ['Fixes'],
    version: '9.0.0',
    forceVersion,
    apkS3Url,
  });

/** The prompt in a dialog route over a page, as the main frame shows it. */
function show(result: AppVersionResult) {
  const page = new Route({ name: '/homePage' }, () => null);
  const nav = new NavigatorState({ onGenerateRoute: () => null, initialRoute: page });
  const dialog = new Route({ name: null }, () => null, 'dialog', { barrierDismissible: false });
  void nav.push(dialog);
  // Must be in place before `_mount`: `initState` looks up its route to register the back
  // callback, and `close` later removes the route found the same way.
  vi.spyOn(ModalRoute, 'of').mockReturnValue(dialog);
  // `forceUpdate` only shapes what is drawn; `updateNow` and the back callback work out force
  // again from `forceVersion`.
  const s = new _NewVersionState({ appVersionResult: result, forceUpdate: result.forceVersion === '9.0.0' });
  s._mount();
  return { s, open: () => dialog.isActive, nav };
}

let granted = true;
let started: Promise<unknown> = Promise.resolve(null);

beforeEach(() => {
  granted = true;
  started = Promise.resolve(null);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.spyOn(Tools, 'checkPermission').mockImplementation(async () => granted);
  // Reads `started` at call time, so a test can swap in a rejected promise after this setup has
  // run.
  vi.spyOn(updateChannel, 'invokeMethod').mockImplementation(() => started as Promise<never>);
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
});

describe('new-version prompt', () => {
  it('forced on Android: stays until the download has started, then asks with "isForce" true', async () => {
    const { s, open } = show(info('9.0.0'));
    await s.updateNow();
    expect(updateChannel.invokeMethod).toHaveBeenCalledWith('downloadApk', {
      url: 'https://downloads.example.com/app.apk',
      isForce: true,
    });
    expect(open()).toBe(false);
  });

  it('forced: a refused permission or a download that does not start keeps the prompt', async () => {
    granted = false;
    const { s, open } = show(info('9.0.0'));
    await s.updateNow();
    expect(ToastService.show).toHaveBeenCalledWith('下载新版本失败：请在设置中开启App文件存储权限', {
      align: 'center',
    });
    expect(open()).toBe(true);
    // The same prompt can be tried again because `updateNow` clears `busy` in its `finally`; this
    // time the run gets past the permission check and fails at the channel.
    granted = true;
    started = Promise.reject(new Error('not available'));
    await s.updateNow();
    expect(open()).toBe(true);
  });

  it('not forced on Android: closes first, then asks for the download', async () => {
    const { s, open } = show(info('0.1.0'));
    await s.updateNow();
    expect(open()).toBe(false);
    expect(updateChannel.invokeMethod).toHaveBeenCalledWith('downloadApk', expect.objectContaining({ isForce: false }));
  });

  it('passes no package address that is not https', async () => {
    const { s } = show(info('9.0.0', 'http://downloads.example.com/app.apk'));
    await s.updateNow();
    expect(updateChannel.invokeMethod).not.toHaveBeenCalled();
    // Empty and null are turned down before parsing; `javascript:x` does parse as a URL, but its
    // protocol is not `https:`.
    expect(['https://a.example/x', 'http://a.example/x', 'javascript:x', '', null].map(isHttpsUrl)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('elsewhere: opens the store page and stays', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const shown = show(info('9.0.0'));
    await shown.s.updateNow();
    expect(open).toHaveBeenCalledTimes(1);
    // Even a forced prompt takes this path: the platform check returns before any `close`,
    // permission request or channel call.
    expect(shown.open()).toBe(true);
    expect(updateChannel.invokeMethod).not.toHaveBeenCalled();
  });

  it('back closes a prompt that is not forced, never a forced one; a second tap while one runs does nothing', async () => {
    const forced = show(info('9.0.0'));
    await forced.nav.maybePop();
    expect(forced.open()).toBe(true);
    const first = forced.s.updateNow();
    // The first call sets `busy` before its first await, so this one returns at once and the
    // channel is called only once.
    const second = forced.s.updateNow();
    await Promise.all([first, second]);
    expect(updateChannel.invokeMethod).toHaveBeenCalledTimes(1);

    const plain = show(info(null));
    await plain.nav.maybePop();
    expect(plain.open()).toBe(false);
  });
});
