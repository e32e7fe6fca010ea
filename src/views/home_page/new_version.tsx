/**
 * The new-version prompt, shown by the main frame once per run in a dialog that a tap outside does not
 * close. A forced update (the app is below the server's force version) cannot be dismissed: it offers to
 * quit beside the update, and back does nothing.
 *
 * Updating downloads the package through the native update channel on Android and opens the app's store
 * page elsewhere. The package address goes to the channel only when it is https. A forced prompt stays on
 * screen until the download has really started, so a refused permission or a failed start leaves the
 * family in front of it, not in an app that must not be used.
 */
import type { ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { ViewState, useViewState } from '../../platform/view_state';
import { ModalRoute, showDialog } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';
import { MethodChannel } from '../../platform/method_channel';
import { ToastService } from '../../platform/overlay';
import { Application } from '../../config/application';
import { AppTextStyle } from '../../constants/style';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { MervaToolsVersion } from '../../utils/merva_tools_version';
import { assetUrl } from '../../utils/asset_url';
import type { AppVersionResult } from '../../models/app_version_result';
import { appStoreUrl } from '../start_page/site_links';
import './new_version.css';

export interface NewVersionProps {
  appVersionResult: AppVersionResult;
  forceUpdate: boolean;
}

export const updateChannel = new MethodChannel('downLoadApk/plugin');

/** A version text that cannot be compared counts as "not forced". */
export async function isForced(forceVersion: string | null | undefined): Promise<boolean> {
  try {
    return await MervaToolsVersion.checkNeedUpdate(forceVersion ?? null);
  } catch {
    return false;
  }
}

export function isHttpsUrl(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Ends the app at once; the browser has no process to end, so it closes the window where it may. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.close();
}

export class _NewVersionState extends ViewState<NewVersionProps> {
  /** A download is being started; a second tap does nothing meanwhile. */
  busy = false;

  override initState(): void {
    const route = ModalRoute.of(this.context);
    this.addDisposer(
      route.addWillPopCallback(async () => !(await isForced(this.widget.appVersionResult.forceVersion))),
    );
  }

  close(): void {
    const route = ModalRoute.of(this.context);
    route.navigator?.removeRoute(route);
  }

  async updateNow(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      await this._update();
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  private async _update(): Promise<void> {
    const info = this.widget.appVersionResult;
    const force = await isForced(info.forceVersion);
    if (Capacitor.getPlatform() !== 'android') {
      window.open(appStoreUrl(), '_blank', 'noopener');
      return;
    }
    if (!force) this.close();
    if (!(await Tools.checkPermission())) {
      ToastService.show('下载新版本失败：请在设置中开启App文件存储权限', { align: 'center' });
      return;
    }
    if (!isHttpsUrl(info.apkS3Url)) {
      console.debug('update package address refused: not https');
      return;
    }
    const started = updateChannel.invokeMethod('downloadApk', { url: info.apkS3Url, isForce: force });
    if (!force) {
      started.catch((e: unknown) => console.debug('update download failed to start', e));
      return;
    }
    try {
      await started;
      this.close();
    } catch (e) {
      console.debug('update download failed to start', e);
    }
  }

  quit(): void {
    void exitApp();
  }

  updateItems(): ReactNode {
    const lines = this.widget.appVersionResult.notes(Application.isPreferZh);
    return (
      <ul
        className="mt-update-notes"
        style={{ padding: `0 ${Adapt.px(60)}px`, margin: `${Adapt.px(20)}px 0 ${Adapt.px(40)}px` }}
      >
        {lines.map((line, i) => (
          <li key={i} style={AppTextStyle.colorFF3333333436h2}>
            {'• '}
            {line}
          </li>
        ))}
      </ul>
    );
  }

  updateViewButtons(): ReactNode {
    const force = this.widget.forceUpdate === true;
    return (
      <div className="mt-update-buttons" style={{ height: Adapt.px(132) }}>
        {force && (
          <button type="button" style={AppTextStyle.colorFF9999995860} onClick={() => this.quit()}>
            {I18n.t('Quit app')}
          </button>
        )}
        <button
          type="button"
          style={AppTextStyle.colorFF6A6EB55860}
          aria-busy={this.busy}
          onClick={() => void this.updateNow()}
        >
          {I18n.t('Update Now')}
        </button>
      </div>
    );
  }

  updateContentView(): ReactNode {
    const px = Adapt.px;
    return (
      <div className="mt-update-card" style={{ width: px(900), borderRadius: px(15) }}>
        <div className="mt-update-head" style={{ padding: `${px(50)}px ${px(60)}px 0` }}>
          <h2 style={{ ...AppTextStyle.colorFF3333335860, margin: 0 }}>{I18n.t('New Update Incoming')}</h2>
          <span
            className="mt-update-badge"
            style={{
              ...AppTextStyle.boldFFFFFFFF3739,
              minWidth: px(180),
              height: px(84),
              backgroundImage: `url(${assetUrl('assets/images/ipad/new_version.png')})`,
            }}
          >
            V{this.widget.appVersionResult.version}
          </span>
        </div>
        <img
          src={assetUrl('assets/images/ipad/pic_shengji.png')}
          alt=""
          style={{ width: px(240), height: px(240), display: 'block', margin: `${px(20)}px auto 0` }}
        />
        {this.updateItems()}
        {this.updateViewButtons()}
      </div>
    );
  }

  updateView(): ReactNode {
    const px = Adapt.px;
    return (
      <div className="mt-update" style={{ width: px(1000) }}>
        {this.widget.forceUpdate !== true && (
          <button type="button" className="mt-update-close" aria-label={I18n.t('Close')} onClick={() => this.close()}>
            <img
              src={assetUrl('assets/images/ipad/update_close.png')}
              alt=""
              style={{ width: px(80), height: px(80) }}
            />
          </button>
        )}
        {this.updateContentView()}
      </div>
    );
  }

  build(): ReactNode {
    return this.updateView();
  }
}

export function NewVersion(props: NewVersionProps): ReactNode {
  return useViewState(props, _NewVersionState);
}

/** Shows the prompt over `context`'s page; not awaited by the frame. */
export function showNewVersion(context: BuildContext, appVersionResult: AppVersionResult, forceUpdate: boolean): void {
  void showDialog(context, () => <NewVersion appVersionResult={appVersionResult} forceUpdate={forceUpdate} />, {
    barrierDismissible: false,
    barrierLabel: I18n.t('New Update Incoming'),
  });
}
