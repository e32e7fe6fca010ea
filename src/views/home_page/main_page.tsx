/**
 * The main frame: a fixed rail on the left (the current child's avatar and name, or the logo when
 * nobody is signed in, above the five tabs), a thin line, and the selected tab's page. A drawer from the
 * left lists a parent's children for switching and offers adding a child.
 *
 * The frame guards the tabs: a signed-out tap asks the home tab for its sign-in dialog; Schedule,
 * History and Me need a current child with a name and a course edition, else the add-child page, the
 * student profile or the placement questionnaire opens instead. It also asks for the newest app version
 * one second after it opens and after every tab tap, until the prompt has been shown once in this run.
 */
import { Suspense, type ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { ModalRoute, Navigator, routeArgument } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { eventBus } from '../../event/event_bus';
import { CurrentChildInfo } from '../../event/events';
import { AppTextStyle } from '../../constants/style';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { MervaToolsVersion } from '../../utils/merva_tools_version';
import { MervaToolLoginLanguage } from '../../utils/merva_tool_login_language';
import { NetUtils } from '../../utils/net_utils';
import { getHeaders } from '../../utils/net/request_headers';
import { UserService } from '../../apis/user_service';
import { UserData } from '../../config/user_data';
import type { UserStudentInfo } from '../../models/user_student_info';
import { StudentProfile } from '../../bos/student_profile';
import { assetUrl } from '../../utils/asset_url';
import { loadingFrames } from '../widget/fullscreen_loading_widget';
import { mainTabViews, type MainTabName } from './main_tabs';
import { loadForTap, tapCode } from './tap_code';
import { hideNativeSplashOnceDrawn } from '../../platform/native_splash';
import { useFirstPageMark } from '../start_page/start_marks';
import { MtLogicCommonPayFix } from '../../modules/pay/mt_logic_common_pay_fix';
import '../widget/hit_box.css';
import './main_page.css';
// The History tab's styles come with the frame's, not with the tab's code: styles a lazily loaded chunk
// brings are loaded before its script is even asked for, and on a first visit that wait, 60 to 150 ms
// while the tap's own tasks ran, came before everything else the tab does. They are 1 KB compressed.
import '../history_page/history_page.css';

/** Tab indexes that callers pass with "/homePage". */
export const BottomBarPage = { bottomBarHome: 0, bottomBarBooking: 1 } as const;

interface TabEntry {
  name: MainTabName;
  titleKey: string;
  icon: string;
  curIcon: string;
  event: string;
}

export const tabTable: readonly TabEntry[] = [
  {
    name: 'home',
    titleKey: 'Home',
    icon: 'assets/images/ipad/ic_main_tab_home_nor.png',
    curIcon: 'assets/images/ipad/ic_main_tab_home_pre.png',
    event: 'student-点击-Tab-主页',
  },
  {
    name: 'schedule',
    titleKey: 'Schedule',
    icon: 'assets/images/ipad/ic_main_tab_schedule_nor.png',
    curIcon: 'assets/images/ipad/ic_main_tab_schedule_por.png',
    event: 'student-点击-Tab-课表',
  },
  {
    name: 'history',
    titleKey: 'History',
    icon: 'assets/images/ipad/ic_main_tab_history_nor.png',
    curIcon: 'assets/images/ipad/ic_main_tab_history_por.png',
    event: 'student-点击-Tab-历史课程',
  },
  {
    name: 'discovery',
    titleKey: 'Discovery',
    icon: 'assets/images/ipad/discovery/ic_main_tab_discovery.png',
    curIcon: 'assets/images/ipad/discovery/ic_main_tab_discovery_nor.png',
    event: 'student-点击-Tab-发现',
  },
  {
    name: 'me',
    titleKey: 'Me',
    icon: 'assets/images/ipad/ic_main_tab_me_nor.png',
    curIcon: 'assets/images/ipad/ic_main_tab_me_por.png',
    event: 'student-点击-Tab-我的',
  },
];

export const tabIndexMap: Readonly<Record<MainTabName, number>> = {
  home: 0,
  schedule: 1,
  history: 2,
  discovery: 3,
  me: 4,
};

/** Held until the frame is first built, so the browser's memory cache keeps what they fetched. */
let warmedImages: HTMLImageElement[] | null = null;

/**
 * Fetches the images of the frame's first drawing (the rail's icons with Home chosen, the drawer's
 * pictures, the home tab's loading animation) while the launch image still shows. Fetched only once the
 * frame is built, their replies came one task each on the page's thread, and the browser, still loading
 * the page, ran them all before it painted the frame: the first page showed some 60 ms later on a slow
 * tablet. A phone's rail and a signed-out frame draw some of the same images; the rest load as before.
 */
export function warmFirstDrawingImages(): void {
  if (warmedImages || typeof Image === 'undefined') return;
  const paths = [
    ...tabTable.map((tab, i) => (i === tabIndexMap.home ? tab.curIcon : tab.icon)),
    ...loadingFrames.frames.map((f) => loadingFrames.pathOf(f)),
    'assets/images/ipad/ava.png',
    'assets/images/ipad/ic_customer_add_child.png',
    'assets/images/ipad/ic_stutent_current.png',
  ];
  warmedImages = paths.map((path) => {
    const image = new Image();
    image.src = assetUrl(path);
    return image;
  });
}

const guardedTabs = new Set<number>([tabIndexMap.schedule, tabIndexMap.history, tabIndexMap.me]);

/** The "/homePage" argument that opens the Me tab at the item of this place (the full list's). */
export interface MainFrameStart {
  meItem: number;
}

export interface MainPageProps {
  /** The tab to show first (none: Home). */
  index?: number | null;
}

/** A drawer row: a child, or the add-child row (no id). */
interface DrawerRow {
  id: number | null;
  avatar: string | null;
  realName: string | null;
  child: UserStudentInfo | null;
}

function signedIn(): boolean {
  return !!Application.jwtToken;
}

export class _MainStatePage extends ViewState<MainPageProps> {
  currentIndex = 0;
  /** Bumped whenever the five pages are made anew: the shown page is then a new instance. */
  pagesGeneration = 0;
  /** The Me page's first item, from the integer event; cleared by every tab tap. */
  meIndex: number | undefined = undefined;
  childInfo: { avatar: string | null; realName: string | null } = { avatar: null, realName: null };
  isCheckingVersion = false;
  drawerOpen = false;

  override initState(): void {
    warmedImages = null;
    hideNativeSplashOnceDrawn();
    void MtLogicCommonPayFix.check();
    this.updateLoginText();
    this.init();
    this.initCurrentChild();
    this.initUserData();
    this.listen(eventBus, 'CurrentChildInfo', () => this.initCurrentChild());
    this.listen(eventBus, 'SelectedLanguage', () => this.setState(() => (this.currentIndex = 0)));
    this.listen(eventBus, 'UpdateChild', () => this.setState());
    this.listen(eventBus, 'showMeItem', (n) =>
      this.setState(() => {
        this.pagesGeneration++;
        this.meIndex = n;
        this.currentIndex = tabIndexMap.me;
      }),
    );
    // Back closes the drawer first.
    try {
      const route = ModalRoute.of(this.context);
      this.addDisposer(
        route.addWillPopCallback(() => {
          if (!this.drawerOpen) return true;
          this.setState(() => (this.drawerOpen = false));
          return false;
        }),
      );
    } catch {
      // Not inside a route (a test host): nothing to guard.
    }
    // A sign-out from a page above this frame (an upgrade, a blocked account) would otherwise leave the
    // previous family's name and balance drawn on a signed-out frame: the pages are made anew.
    this.addDisposer(
      Application.addSignOutListener(() =>
        this.setState(() => {
          this.pagesGeneration++;
          this.drawerOpen = false;
          this.childInfo = { avatar: null, realName: null };
        }),
      ),
    );
    this.addDisposer(() => {
      Application.countryInfoUtils?.release();
    });
  }

  updateLoginText(): void {
    this.setTimer(() => void MervaToolLoginLanguage.getRegion(), 100);
  }

  init(): void {
    let first: number | MainFrameStart | undefined;
    try {
      first = routeArgument(this.context, Routes.homePage);
    } catch {
      first = undefined;
    }
    if (first != null && typeof first === 'object') {
      // A page that replaced every page (a payment result) sends the family back to a Me-tab item.
      if (Number.isInteger(first.meItem)) this.meIndex = first.meItem;
      first = tabIndexMap.me;
    }
    const index = this.widget.index ?? first ?? 0;
    this.setState(() => (this.currentIndex = Number.isInteger(index) && index >= 0 && index < 5 ? index : 0));
    this.setTimer(() => void this.showEditionUpdateTip(), 1000);
  }

  initUserData(): void {
    if (signedIn()) this.setState();
  }

  initCurrentChild(): void {
    const c = UserData.currentChild;
    this.setState(() => (this.childInfo = { avatar: c?.avatar ?? null, realName: c?.realName ?? null }));
  }

  /** A signed-out tap anywhere on the rail: the home tab shows its sign-in dialog. */
  _showAboutDialog(): void {
    eventBus.emit('showLoginDialog');
  }

  /**
   * A finger down on a tab: its code (and the History tab's first view) starts loading in this event's
   * task, ahead of the tap, whose own task also takes the shown page down and draws the next. A press
   * that never becomes a tap leaves only loaded code and an unused reply behind.
   */
  onTabPress(i: number): void {
    if (i === this.currentIndex || !signedIn()) return;
    mainTabViews[tabTable[i].name].preload?.().catch(() => {});
  }

  onTabTap(i: number): void {
    Tools.flurryLogEvent(tabTable[i].event);
    this.pagesGeneration++;
    this.meIndex = undefined;
    if (!signedIn()) {
      this._showAboutDialog();
      this.setState();
    } else if (!guardedTabs.has(i)) {
      this.setState(() => (this.currentIndex = i));
    } else {
      const child = UserData.currentChild;
      if (!child) {
        // A parent without children has no profile to complete: adding the first child comes first.
        void Navigator.of(this.context).pushNamed(Routes.addChildPage);
        this.setState();
      } else if (!child.realName) {
        void Navigator.of(this.context).pushNamed(Routes.studentProfilePage, {
          arguments: new StudentProfile(Application.childUserId ?? null, false),
        });
        this.setState();
      } else if (child.courseEditionId == null) {
        void this.jumpToQuestionnaire();
        this.setState();
      } else {
        this.setState(() => (this.currentIndex = i));
      }
    }
    void this.showEditionUpdateTip();
  }

  async jumpToQuestionnaire(): Promise<void> {
    const questionnaire = await loadForTap(tapCode.questionnaire);
    if (!questionnaire) return;
    const child = UserData.currentChild;
    const headers = await getHeaders();
    const token = String(headers.Authorization ?? '').split(' ')[1];
    const url = questionnaire.questionnaireUrl(NetUtils.webStudentBaseUrl, {
      uid: Application.userId,
      id: Application.childUserId,
      avatar: child?.avatar,
      realName: child?.realName,
      token,
      lang: Application.isPreferZh ? 'zh' : 'en',
    });
    if (!url || !this.mounted) return;
    void Navigator.of(this.context).pushNamed(Routes.webViewPage, {
      arguments: new questionnaire.WebviewInfo(I18n.t('Questionnaire'), url),
    });
  }

  async showEditionUpdateTip(): Promise<void> {
    if (this.isCheckingVersion || Application.hasShowNewVersionTip) return;
    this.isCheckingVersion = true;
    try {
      const res = await UserService.getNewVersion();
      if (res.code !== 200 || !res.data) return;
      const info = res.data;
      Application.hasNewVersion = await safeNeedUpdate(info.version ?? '');
      const force = await safeNeedUpdate(info.forceVersion ?? '');
      if (Application.hasNewVersion && !Application.hasShowNewVersionTip && this.mounted) {
        Application.hasShowNewVersionTip = true;
        // The prompt's code loads when it is needed: most runs never show it.
        const context = this.context;
        void import('./new_version').then(
          (m) => m.showNewVersion(context, info, force),
          // Its code could not be loaded: the next tab tap asks again.
          () => (Application.hasShowNewVersionTip = false),
        );
      }
    } catch (e) {
      // A check that cannot be made counts as "no new version"; the next tap asks again.
      console.debug('version check failed', e);
    } finally {
      this.isCheckingVersion = false;
    }
  }

  // ---- the drawer ----

  get hasDrawer(): boolean {
    return signedIn() && UserData.userParentInfo?.role === 1;
  }

  onAvatarTap(): void {
    if (!signedIn()) this._showAboutDialog();
    else if (this.hasDrawer) this.setState(() => (this.drawerOpen = true));
  }

  drawerRows(): DrawerRow[] {
    const rows: DrawerRow[] = (UserData.userStudentInfoList ?? []).map((c) => ({
      id: c.id ?? null,
      avatar: c.avatar ?? null,
      realName: c.realName ?? null,
      child: c,
    }));
    rows.push({ id: null, avatar: null, realName: I18n.t('Add Child'), child: null });
    return rows;
  }

  onDrawerRowTap(row: DrawerRow): void {
    this.setState(() => (this.drawerOpen = false));
    if (row.id === null) {
      // The add-child row changes no child, so it tells nobody that the current child changed.
      void Navigator.of(this.context).pushNamed(Routes.addChildPage);
    } else {
      void UserData.setCurrentChildUserId(row.id);
      eventBus.emit('CurrentChildInfo', new CurrentChildInfo(row.avatar, row.realName));
      this.initCurrentChild();
      const child = row.child;
      if (child && !child.realName) {
        // The questionnaire needs the child's name: the profile comes first, as on the guarded tabs.
        void Navigator.of(this.context).pushNamed(Routes.studentProfilePage, {
          arguments: new StudentProfile(row.id, false),
        });
      } else if (child && child.courseEditionId == null) {
        void this.jumpToQuestionnaire();
      }
    }
    this.setState(() => (this.currentIndex = 0));
  }

  // ---- the view ----

  _getListData(index: number): ReactNode {
    const tab = tabTable[index];
    const chosen = index === this.currentIndex;
    const phone = Adapt.isPhone;
    return (
      <li key={tab.name}>
        <button
          type="button"
          className="mt-rail-tab mt-hit"
          aria-current={chosen ? 'page' : undefined}
          style={{ marginBottom: Adapt.px(phone ? 12 : 60) }}
          onPointerDown={() => this.onTabPress(index)}
          onClick={() => this.onTabTap(index)}
        >
          <img
            src={assetUrl(chosen ? tab.curIcon : tab.icon)}
            alt=""
            style={{ width: Adapt.px(96), height: Adapt.px(96) }}
          />
          <span style={chosen ? AppTextStyle.colorFF595E9B1214 : AppTextStyle.colorFFBDBDBD2628}>
            {I18n.t(tab.titleKey)}
          </span>
        </button>
      </li>
    );
  }

  _getStudentData(row: DrawerRow, index: number): ReactNode {
    const isCurrent = row.id !== null && row.id === Application.childUserId;
    const placeholder = row.id === null ? 'assets/images/ipad/ic_customer_add_child.png' : 'assets/images/ipad/ava.png';
    return (
      <li key={row.id ?? `add-${index}`}>
        <button
          type="button"
          className="mt-drawer-row"
          aria-current={isCurrent ? 'true' : undefined}
          style={{ height: Adapt.px(130) }}
          onClick={() => this.onDrawerRowTap(row)}
        >
          <span className="mt-drawer-picture">
            {row.avatar ? (
              <MervaCatchImage url={row.avatar} placeholder={placeholder} width={48} height={48} isCircle />
            ) : (
              <img src={assetUrl(placeholder)} alt="" width={48} height={48} />
            )}
            <img
              className="mt-drawer-marker"
              src={assetUrl('assets/images/ipad/ic_stutent_current.png')}
              alt=""
              style={{ width: isCurrent ? 18 : 0 }}
            />
          </span>
          <span className="mt-drawer-name" style={AppTextStyle.colorFF3333331820}>
            {row.realName}
          </span>
        </button>
      </li>
    );
  }

  private _rail(): ReactNode {
    const inside = signedIn();
    const name = inside ? (this.childInfo.realName ?? '') : '';
    const label = inside ? (this.hasDrawer ? I18n.t('Switch child') : name || I18n.t('Me')) : I18n.t('Login');
    return (
      <nav
        className="mt-rail"
        style={
          // On a phone the design's spacing would push the last tabs off the short screen.
          Adapt.isPhone
            ? { width: Adapt.px(200), paddingTop: Adapt.px(24), paddingBottom: Adapt.px(24) }
            : { width: Adapt.px(200), marginTop: Adapt.px(40), paddingTop: Adapt.px(80), paddingBottom: Adapt.px(80) }
        }
      >
        <button
          type="button"
          className="mt-rail-avatar mt-hit"
          aria-label={label}
          aria-haspopup={this.hasDrawer ? 'dialog' : undefined}
          onClick={() => this.onAvatarTap()}
        >
          {inside ? (
            <MervaCatchImage
              url={this.childInfo.avatar ?? ''}
              placeholder="assets/images/ipad/ava.png"
              width={Adapt.px(100)}
              height={Adapt.px(100)}
              isCircle
            />
          ) : (
            <img
              src={assetUrl('assets/images/ipad/ic_home_logo.png')}
              alt=""
              style={{ width: Adapt.px(100), height: Adapt.px(100) }}
            />
          )}
        </button>
        <div className="mt-rail-name" style={{ ...AppTextStyle.colorFF0303031012, marginTop: Adapt.px(6) }}>
          {name}
        </div>
        <ul
          className="mt-rail-tabs"
          style={Adapt.isPhone ? { paddingTop: 6, paddingBottom: 6 } : { paddingTop: 15, paddingBottom: 15 }}
        >
          {tabTable.map((_, i) => this._getListData(i))}
        </ul>
      </nav>
    );
  }

  private _drawer(): ReactNode {
    if (!this.hasDrawer) return null;
    return (
      <div className={`mt-drawer-layer${this.drawerOpen ? ' is-open' : ''}`} aria-hidden={!this.drawerOpen}>
        <div className="mt-drawer-scrim" onClick={() => this.setState(() => (this.drawerOpen = false))} />
        <aside
          className="mt-drawer"
          role="dialog"
          aria-label={I18n.t('Switch child')}
          inert={!this.drawerOpen}
          onKeyDown={(e) => {
            if (e.key === 'Escape') this.setState(() => (this.drawerOpen = false));
          }}
        >
          <ul style={{ paddingTop: Adapt.px(50) }}>{this.drawerRows().map((r, i) => this._getStudentData(r, i))}</ul>
        </aside>
      </div>
    );
  }

  build(): ReactNode {
    if (typeof window !== 'undefined') {
      Application.deviceWidth = Math.max(window.innerWidth, window.innerHeight);
      Application.deviceHeight = Math.min(window.innerWidth, window.innerHeight);
    }
    const tab = tabTable[this.currentIndex];
    const Page = mainTabViews[tab.name];
    return (
      <div className="mt-main">
        {this._rail()}
        <div className="mt-main-line" style={{ width: Math.max(1, Adapt.px(2)) }} />
        <main className="mt-main-page" key={`${tab.name}-${this.pagesGeneration}`}>
          <Suspense fallback={null}>
            <Page meIndex={tab.name === 'me' ? this.meIndex : undefined} />
          </Suspense>
        </main>
        {this._drawer()}
      </div>
    );
  }
}

/** A version text that cannot be compared counts as "no new version". */
async function safeNeedUpdate(version: string): Promise<boolean> {
  try {
    return await MervaToolsVersion.checkNeedUpdate(version);
  } catch {
    return false;
  }
}

export function MainPage(props: MainPageProps): ReactNode {
  useFirstPageMark();
  return useViewState(props, _MainStatePage);
}
