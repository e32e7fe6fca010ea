/**
 * The first page of every run. While it shows the launch image (on a first launch the guide instead)
 * it restores the stored sign-in, sets up the screen scaling, loads the translated texts, starts the
 * region, client-configuration and version reports, checks the stored sign-in with the server and opens
 * the first page: the main frame, with the add-child or student profile page over it when the family
 * needs one. While the guide shows, the main frame opens from the guide's last image instead.
 *
 * Whatever fails on the way (a version that cannot be compared, a request that fails), the chain still
 * reaches its first page: a family must never be left on the launch image.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { ModalRoute, type NavigatorState, type Route } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { SharedPreferencesKeys } from '../../resources/shared_preferences_keys';
import { SpUtil } from '../../utils/sp_util';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { MervaToolsVersion } from '../../utils/merva_tools_version';
import { PackageInfo } from '../../platform/package_info';
import { AppVersionService } from '../../apis/app_version_service';
import { UserService } from '../../apis/user_service';
import { UserData } from '../../config/user_data';
import { isJsonObject } from '../../utils/json_fields';
import { assetUrl } from '../../utils/asset_url';
import { firstPageOf, pushOverMainFrame, type FirstPage } from './first_page';
import { markStartUp } from './start_marks';

const GuidePage = lazy(() => import('./guide_page').then((m) => ({ default: m.GuidePage })));

/** The service's answer, or null when the request never got one (the layer's failure, an unreadable reply). */
async function answerOf<R extends { networkFailure: boolean }>(request: () => Promise<R>): Promise<R | null> {
  try {
    const r = await request();
    return r.networkFailure ? null : r;
  } catch {
    return null;
  }
}

/** Resolves once `route` is the top route of its navigator (false when it left the stack first). */
export function whenCurrent(route: Route): Promise<NavigatorState | null> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      const nav = route.navigator as NavigatorState | null;
      if (!nav) {
        resolve(null);
        return true;
      }
      if (route.isCurrent) {
        resolve(nav);
        return true;
      }
      return false;
    };
    if (check()) return;
    const nav = route.navigator!;
    const off = nav.addListener(() => {
      if (check()) off();
    });
  });
}

export class _SplashStatePage extends ViewState<object> {
  /** The guide shows in place of the launch image (first launch). */
  guide = false;
  /** How the chain ended, for tests and diagnostics. */
  result: FirstPage | 'signedOut' | 'guide' | 'gone' | null = null;

  override initState(): void {
    void this.initAll();
  }

  async initAll(): Promise<void> {
    this._texts = I18n.load();
    this._texts.catch(() => {}); // reported when awaited
    await Application.initAppInfo();
    // The main frame's code arrives during the one-second wait, so it opens without waiting for it; on a
    // first launch the guide comes first, and the main frame's code loads while the guide is read.
    if (!Application.firstLaunch) void Application.router?.preload(Routes.homePage);
    // Design size 2048 × 1604; text keeps its size relative to the screen.
    Adapt.init(2048);
    if (Application.firstLaunch) this.setState(() => (this.guide = true));
    // A plain timer, not one of the page's own: the chain must run even when the guide has already
    // replaced this page (the sign-in is still refreshed and the children stored then).
    setTimeout(() => {
      markStartUp('mt-splash-wait-end');
      void this.initAsync();
    }, 1000);
  }

  async initAsync(): Promise<void> {
    await this.initI18n();
    void this.getRegion();
    void this.getClientConfig();
    void this._commitVersionInfo();
    // The version check and the sign-in check do not depend on each other: both are asked at once, and
    // the first page opens when both have answered (so the version flag is set before it opens).
    const version = this.checkNewVersion();
    const page = UserData.isLogin ? this.checkSignIn() : Promise.resolve(null);
    await version;
    const first = await page;
    markStartUp('mt-first-page-chosen');
    await this.openFirstPage(first);
  }

  /** The texts' files, asked for while the splash page waits; awaited after the wait. */
  private _texts: Promise<void> | null = null;

  async initI18n(): Promise<void> {
    try {
      await (this._texts ??= I18n.load());
    } catch (e) {
      // Without the texts the app still opens (keys read "undefined"); stranding the family is worse.
      console.error('translations could not be loaded', e);
    }
  }

  async checkNewVersion(): Promise<void> {
    try {
      const res = await UserService.getNewVersion();
      if (res.code === 200 && res.data)
        Application.hasNewVersion = await MervaToolsVersion.checkNeedUpdate(res.data.version ?? '');
    } catch (e) {
      // A version that cannot be read or compared counts as "no new version".
      console.debug('version check failed', e);
    }
  }

  /**
   * Refreshes the stored sign-in and fetches the children. Only the service's refusal signs out: when
   * either request never got its answer (no network, a time-out, an unreadable reply) the stored
   * sign-in stays and the main frame opens on what is stored, so a family offline at start is not
   * signed out. The children are stored even when the splash page has gone meanwhile (the guide's last
   * image opened the frame): only the navigation is skipped then, never the sign-in.
   */
  async checkSignIn(): Promise<FirstPage | null> {
    const refresh = await answerOf(() => UserService.refreshUserInfo(Application.userId!, 1, { isShowLoading: false }));
    if (refresh === null) return 'home';
    if (refresh.code !== 200 || !refresh.data) {
      void Application.removeLoginInfo();
      return null;
    }
    void UserData.updateLoginInfo(refresh.data);
    const children = await answerOf(() => UserService.getChildrens(Application.userId!, { isShowLoading: false }));
    if (children === null) return 'home';
    if (children.code !== 200) {
      void Application.removeLoginInfo();
      return null;
    }
    const list = children.data ?? [];
    if (list.length > 0) void UserData.updateChildUser(list);
    return firstPageOf(list.length, UserData.currentChild);
  }

  /** `page` null: nobody is signed in. */
  async openFirstPage(page: FirstPage | null): Promise<void> {
    if (!this.mounted) {
      this.result = 'gone';
      return;
    }
    const route = ModalRoute.of(this.context);
    // A page opened over the splash page (the hidden settings, a test page) is never replaced: the
    // splash page waits until it is on top again.
    const nav = await whenCurrent(route);
    if (!nav || !this.mounted) {
      this.result = 'gone';
      return;
    }
    if (this.guide && page !== 'studentProfile' && page !== 'addChild') {
      this.result = 'guide';
      return;
    }
    if (this.guide && page === 'addChild') {
      // Over the guide, which leads on to the main frame when the family comes back to it.
      this.result = page;
      Application.initSplashPage = true;
      void nav.pushNamed(Routes.addChildPage, { arguments: this.context });
      return;
    }
    this.result = page ?? 'signedOut';
    Application.initSplashPage = true;
    void nav.pushReplacementNamed(Routes.homePage);
    if (page) pushOverMainFrame(nav, page);
  }

  async getRegion(): Promise<void> {
    const res = await UserService.getRegion({ isShowLoading: false });
    if (res.code === 200 && typeof res.data === 'string') Application.region = res.data;
  }

  async getClientConfig(): Promise<void> {
    const res = await UserService.getClientConfig();
    if (res.code === 200 && isJsonObject(res.data)) Application.setClientConfig(res.data);
  }

  async _commitVersionInfo(): Promise<void> {
    const sp = await SpUtil.getInstance();
    const version = await PackageInfo.version();
    const last = sp.getString(SharedPreferencesKeys.lastCommitVersion);
    if (last && last === version) return;
    const res = await AppVersionService.commitVersion();
    if (res.code === 200) void sp.putString(SharedPreferencesKeys.lastCommitVersion, version);
    // The code only: a reply's own words stay out of the console.
    else console.debug('提交版本错误--' + String(res.code));
  }

  build(): ReactNode {
    if (this.guide) {
      return (
        <Suspense fallback={<LaunchImage />}>
          <GuidePage />
        </Suspense>
      );
    }
    return <LaunchImage />;
  }
}

function LaunchImage(): ReactNode {
  return (
    <div
      style={{ height: '100%', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={assetUrl('assets/images/launchimage.png')}
        alt="Mervaton"
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

const noProps = {};

export function SplashPage(): ReactNode {
  return useViewState(noProps, _SplashStatePage);
}
