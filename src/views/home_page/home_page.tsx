/**
 * The home tab: the current child's next classes with their countdowns, entering a live class,
 * previews of the class material, the pending-orders banner, and (without classes, or signed out)
 * the promotion cards with the app's sign-in dialog.
 *
 * Replies that arrive late are weighed before they change anything: a class list answered for a
 * child that is no longer the current one (or overtaken by a newer request) is dropped, and a second
 * tap on "enter" while one is under way does nothing, so the kit is never opened twice.
 */
import { startTransition, useEffect, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { ChannelError } from '../../platform/method_channel';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { ApplicationEvent, eventBus, MtEventBus, type CurrentChildInfoEvents } from '../../event/event_bus';
import { MtEventBusEventType } from '../../event/events';
import { Routes } from '../../routers/routes';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { getHeaders } from '../../utils/net/request_headers';
import { NetUtils } from '../../utils/net_utils';
import { MervaToolLoginLanguage } from '../../utils/merva_tool_login_language';
import { NextClassService } from '../../apis/next_class_service';
import type { ClassRoomService } from '../../apis/class_room_service';
import { PendingOrderService } from '../../apis/pending_order_service';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { StudentProfile } from '../../bos/student_profile';
import { FullscreenLoadingWidget } from '../widget/fullscreen_loading_widget';
import { lazyView } from '../../platform/lazy_page';
import type { LoginPageProps } from '../start_page/login_page';
import type { RegisterPageProps } from '../start_page/register_page';
import { BroadcastStream } from '../record_page/broadcast_stream';
import { COUNTDOWN_TICKS, isEnterOpen, pickCourseware } from './home_logic';
import { isOpenableAddress } from './openable_address';
import { homeView } from './home_views';
import { signedIn, type HomeViewState } from './home_view_state';
import { loadForTap, tapCode } from './tap_code';
import { afterNextFrame } from '../../platform/task_slices';

// The sign-in dialog and its forms come with their own code, loaded ahead while nobody is signed in
// (the dialog then opens at once) and never for a signed-in family that does not need them.
const loginForm = lazyView(
  () => import('../start_page/login_page'),
  (m, p: LoginPageProps) => <m.LoginPage {...p} />,
);
const registerForm = lazyView(
  () => import('../start_page/register_page'),
  (m, p: RegisterPageProps) => <m.RegisterPage {...p} />,
);
const LoginPage = loginForm.render;
const RegisterPage = registerForm.render;

/** Starts loading the sign-in dialog and its forms. */
export function preloadSignInForms(): void {
  void tapCode.signInDialog().catch(() => {});
  void loginForm.preload().catch(() => {});
  void registerForm.preload().catch(() => {});
}

/**
 * The loading view, also while the class cards are built beneath it one by one; `built` changes with each
 * card that has been committed, and `onBuilt` then asks for the next.
 */
function LoadingCover({ built, onBuilt }: { built: number; onBuilt?: () => void }): ReactNode {
  useEffect(() => onBuilt?.(), [built, onBuilt]);
  return <FullscreenLoadingWidget />;
}

/** The main frame's tab index of the timetable (its `BottomBarPage.bottomBarBooking`), for "/homePage". */
const bottomBarBooking = 1;

/** The home tab's light background wants dark status-bar content; only a native shell has a status bar. */
function darkStatusBarContent(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
    .catch(() => {});
}

export class _HomePageState extends ViewState<object> implements HomeViewState {
  isLoading = true;
  classList: ClassroomVirtualclassResult[] = [];
  /** How many of `classList`'s cards are drawn; the loading view covers them until all are. */
  cardsBuilt = 0;
  countdownSeconds = COUNTDOWN_TICKS;
  countdownTimer: (() => void) | null = null;
  readonly countdownTick = new BroadcastStream<void>();
  hasPendingOrders = false;
  pendingOrderCount: number | null = null;
  loginLabel = '';
  registerLabel = '';
  dialogPages: ReactNode[] = [];
  dialogPageIndex = 0;
  dialogState: (() => void) | null = null;
  tapCount = 0;
  lastTapTime = 0;
  /** The last class load failed (what `classList` holds is still this child's). */
  loadFailed = false;
  /** The child whose classes `classList` holds. */
  classesOf: number | null = null;
  /** Counts class requests, so only the newest one's reply is taken. */
  private _classRequest = 0;
  /** An enter sequence is under way. */
  entering = false;

  override initState(): void {
    darkStatusBarContent();
    // Each home tab makes the holder's bus anew (nothing fires on it yet).
    ApplicationEvent.updateCurrentChildInfo = ApplicationEvent.newBus<CurrentChildInfoEvents>();
    void this.updateLoginText();
    Tools.flurryLogEvent('student-首页');
    this.dialogPages = [
      <LoginPage key="login" onClickRegister={this.switchDialogPage} />,
      <RegisterPage key="register" onClickLogin={this.switchDialogPage} />,
    ];
    this.init();
    this.countdownSeconds = COUNTDOWN_TICKS;
    this.startTimer();
    this.listen(eventBus, 'CurrentChildInfo', () => void this.getThreeClass());
    this.listen(eventBus, 'showLoginDialog', () => this._showAboutDialog(this.context));
    this.addDisposer(() => {
      this.cancelTimer();
      this.countdownTick.close();
    });
  }

  /** Starts the loading; with nobody signed in, or no child, there is nothing to load. */
  init(): void {
    // Signed out, the next tap is likely the sign-in: its forms load once this tab is on screen.
    if (!signedIn()) this.setTimer(preloadSignInForms, 300);
    if (!signedIn() || Application.childUserId == null) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    this.classesOf = Application.childUserId;
    void this.getThreeClass();
    void this.getTodoList();
  }

  async getThreeClass(): Promise<void> {
    const child = Application.childUserId;
    const ticket = ++this._classRequest;
    if (this.classesOf !== child) {
      // Another child's classes leave the screen at once: they must never stand under this child's
      // name, not even while this child's classes are on their way or after their request failed.
      this.setState(() => {
        this.classList = [];
        this.classesOf = child;
        this.loadFailed = false;
        this.isLoading = true;
      });
    }
    let reply: Awaited<ReturnType<typeof NextClassService.getStudentClass>> | null = null;
    if (child != null) {
      try {
        reply = await NextClassService.getStudentClass(child, 0, 0, 3);
      } catch {
        // An unreadable reply is a failed one.
      }
    }
    // A newer request, or a reply for a child that is no longer the current one, changes nothing.
    if (ticket !== this._classRequest || Application.childUserId !== child) return;
    const fromLoadingView = this.isLoading;
    if (reply?.code === 200) {
      const list = reply.data ?? [];
      UserData.hasRecentClass = list.length > 0;
      this.classList = list;
      this.loadFailed = false;
    } else {
      // The classes shown (this child's) stay; with none to show, the failure view offers a retry
      // instead of the content for a child without classes.
      this.loadFailed = true;
    }
    // The cards are built in slices the browser can draw between, and from the loading view a frame
    // apart beneath it (first the tab's background and banner, then one card a frame), the loading view
    // staying until all are drawn: built at once they were one task of over 100 ms on a slow tablet, and
    // laid out in one frame one of 60 to 100 ms, just after the first page had begun to take taps. Cards
    // already on screen are replaced at once, with no loading view over them.
    startTransition(() =>
      this.setState(() => {
        this.isLoading = false;
        this.cardsBuilt = fromLoadingView ? 0 : this.classList.length;
      }),
    );
  }

  /** A card has been committed beneath the loading view: the next one comes once it has been laid out. */
  onCardBuilt = (): void => {
    if (this._cardStepPending || this.cardsBuilt >= this.classList.length) return;
    this._cardStepPending = true;
    void afterNextFrame().then(() => {
      this._cardStepPending = false;
      if (!this.mounted || this.cardsBuilt >= this.classList.length) return;
      startTransition(() => this.setState(() => (this.cardsBuilt += 1)));
    });
  };
  private _cardStepPending = false;

  /** The failure view's retry: the loading view until the classes have answered again. */
  retryClasses = (): void => {
    this.setState(() => {
      this.loadFailed = false;
      this.isLoading = true;
    });
    void this.getThreeClass();
  };

  async getTodoList(): Promise<void> {
    let r: Awaited<ReturnType<typeof PendingOrderService.getTodoList>>;
    try {
      r = await PendingOrderService.getTodoList(Application.userId ?? undefined, { isShowLoading: false });
    } catch {
      return;
    }
    if (!this.mounted || r.code !== 200) return;
    const n = r.data;
    if (typeof n !== 'number' || !Number.isInteger(n)) return;
    UserData.pendingOrderNum = n;
    // In a transition too: this reply comes just after the classes', and an urgent rebuild would draw
    // the cards that the classes' transition has only begun to build (the tab's fields are already
    // set) all in one task, just after the first page has begun to take taps.
    startTransition(() =>
      this.setState(() => {
        this.pendingOrderCount = n;
        if (n > 0) this.hasPendingOrders = true;
      }),
    );
  }

  startTimer(): void {
    this.cancelTimer();
    this.countdownTimer = this.setInterval(() => {
      this.countdownSeconds -= 1;
      this.countdownTick.add();
      if (this.countdownSeconds <= 0) this.cancelTimer();
    }, 1000);
  }

  cancelTimer(): void {
    this.countdownTimer?.();
    this.countdownTimer = null;
  }

  onPayNow = (): void => {
    Tools.flurryLogEvent('student-点击-主页-立即支付');
    eventBus.emit('showMeItem', 3);
  };

  // ---- entering a live class ----

  onEnterTap = (c: ClassroomVirtualclassResult): void => {
    Tools.flurryLogEvent('student-点击-主页-进入课堂');
    if (!isEnterOpen(c.startTime, Date.now())) {
      ToastService.show(I18n.t('Class will open within fifteen hours before class'), { align: 'center' });
      return;
    }
    void this.enterClassroom(c.classTypeId, c.virtualclassId);
  };

  async enterClassroom(classTypeId: number | null, virtualclassId: number | null): Promise<void> {
    const childId = Application.childUserId;
    // A class without its ids, or no current child, has no room to ask for.
    if (this.entering || classTypeId == null || virtualclassId == null || childId == null) return;
    this.entering = true;
    try {
      const room = await loadForTap(tapCode.classroomEntry);
      if (!room) return;
      const { BaijiaCloud, TalkCloud } = room;
      const r = await room.ClassRoomService.enterClass(classTypeId, virtualclassId, childId);
      if (r.code !== 200) return;
      await room.requestClassroomPermissions();
      const info = r.data;
      const child = UserData.currentChild;
      if (!info || !child) return;
      const name = child.realName ?? '';
      if (info.virtualclassTypeId === 1) {
        this._watchKit(TalkCloud.enterClassRoom(info.tkClassId ?? '', childId, name));
        return;
      }
      const code = info.bjClassId ?? '';
      const role = child.role;
      const parts = code.split(',');
      if (code === '' || role == null || !Number.isInteger(role) || role < 0 || role >= parts.length) {
        // The class code has no part for this child's role: the kit could not admit it.
        ToastService.show(I18n.t('Classroom code does not fit this account'), { align: 'center' });
        return;
      }
      this._watchKit(
        BaijiaCloud.enterClassRoom(code, childId, role, name, child.avatar, info.classTypeId ?? classTypeId ?? 0),
      );
    } catch {
      // A reply that cannot be read opens nothing; the HTTP layer has said what it could.
    } finally {
      this.entering = false;
    }
  }

  /** The kit call is not awaited; only a missing kit is worth telling the child about. */
  private _watchKit(call: Promise<unknown>): void {
    call.catch((e: unknown) => {
      if (e instanceof ChannelError && e.code === 'UNAVAILABLE') {
        ToastService.show(I18n.t('Classroom not available on this device'), { align: 'center' });
      }
    });
  }

  // ---- previews ----

  onCoursewareTap = (c: ClassroomVirtualclassResult): void => {
    Tools.flurryLogEvent('student-点击-主页-预习PPT');
    void this.getCourseware(c.virtualclassId, c.classTypeId);
  };

  async getCourseware(virtualclassId: number | null, classTypeId: number | null): Promise<void> {
    if (virtualclassId == null) return;
    const room = await loadForTap(tapCode.classroomEntry);
    let r: Awaited<ReturnType<typeof ClassRoomService.getVirtualclassCourseCourseware>> | null = null;
    try {
      r =
        (await room?.ClassRoomService.getVirtualclassCourseCourseware(virtualclassId, {
          beforeOrAfter: 2,
          classTypeId: classTypeId ?? 1,
        })) ?? null;
    } catch {
      // A courseware reply that cannot be read opens nothing.
    }
    this.setState(() => (this.isLoading = false));
    if (!room || !r || r.code !== 200 || !this.mounted) return;
    const picked = pickCourseware(r.data?.courseCoursewareList ?? []);
    if (!picked) return;
    const address = encodeURI(picked.screen);
    if (!isOpenableAddress(address)) return;
    void Navigator.of(this.context).pushNamed(Routes.webViewPage, {
      arguments: new room.WebviewInfo(
        I18n.t('Courseware'),
        address,
        isOpenableAddress(picked.print) ? picked.print : null,
      ),
    });
  }

  onVideoTap = (c: ClassroomVirtualclassResult): void => {
    Tools.flurryLogEvent('student-点击-主页-预习视频');
    const url = c.courseVideoUrl;
    if (!isOpenableAddress(url)) {
      ToastService.show(Application.isPreferZh ? '视频地址无效' : 'Invalid Vedio URL', { align: 'center' });
      return;
    }
    // The player's code loads with its first use.
    const context = this.context;
    void loadForTap(tapCode.videoPlayer).then((m) =>
      m?.openVideoPage(context, I18n.t('VideoPreview'), [new m.MervaVideoModel('Source One', url)]),
    );
  };

  // ---- without classes: the promotion cards ----

  onNoRecentBooking = (): void => {
    void Navigator.of(this.context).pushNamedAndRemoveUntil(Routes.homePage, () => false, {
      arguments: bottomBarBooking,
    });
  };

  onTrialBooking = async (): Promise<void> => {
    const child = UserData.currentChild;
    if (!child?.realName) {
      void Navigator.of(this.context).pushNamed(Routes.studentProfilePage, {
        arguments: new StudentProfile(Application.childUserId, false),
      });
      return;
    }
    if (child.courseEditionId == null) {
      const questionnaire = await loadForTap(tapCode.questionnaire);
      if (!questionnaire) return;
      // The questionnaire reads the user and the sign-in token from its query.
      const headers = await getHeaders();
      const url = questionnaire.questionnaireUrl(NetUtils.webStudentBaseUrl, {
        uid: Application.userId,
        id: Application.childUserId,
        avatar: child.avatar,
        realName: child.realName,
        token: (headers['Authorization'] ?? '').split(' ')[1] ?? null,
        lang: Application.isPreferZh ? 'zh' : 'en',
      });
      if (!url || !this.mounted) return;
      void Navigator.of(this.context).pushNamed(Routes.webViewPage, {
        arguments: new questionnaire.WebviewInfo(I18n.t('Questionnaire'), url),
      });
      return;
    }
    this.onNoRecentBooking();
  };

  // ---- the sign-in dialog ----

  switchDialogPage = (): void => {
    if (!this.dialogState) return;
    this.dialogPageIndex = this.dialogPageIndex === 1 ? 0 : 1;
    this.dialogState();
  };

  private _dialogOpen = false;

  _showAboutDialog(context: BuildContext): void {
    // One dialog at a time: a second request while it shows changes nothing.
    if (this._dialogOpen) return;
    this._dialogOpen = true;
    void tapCode.signInDialog().then(
      async (m) => {
        // Shown also when a tab tap has just made this tab anew (the tap that asked for the dialog does).
        await m.showSignInDialog(context, this);
        this._dialogOpen = false;
        this.onDialogClosed();
      },
      () => {
        // Its code could not be loaded: said like a failed request; the next tap tries again.
        this._dialogOpen = false;
        ToastService.show(I18n.t('SystemError'), { align: 'center' });
      },
    );
  }

  /** Whichever way the dialog closed, the next opening shows the sign-in page again. */
  onDialogClosed(): void {
    Application.countryInfo = null;
    this.dialogState = null;
    this.dialogPageIndex = 0;
  }

  updateLoginText = async (): Promise<void> => {
    const load = async () => {
      this.loginLabel = await MervaToolLoginLanguage.getLogin();
      this.registerLabel = await MervaToolLoginLanguage.getRegister();
    };
    // The labels change a button's words only, but the whole tab is built again for them: in slices
    // between frames, as the tab has just begun to take taps when they arrive.
    const relabel = () =>
      startTransition(() => {
        this.setState();
        this.dialogState?.();
      });
    await load();
    if (!this.mounted) return;
    relabel();
    this.setTimer(() => void MervaToolLoginLanguage.getRegion(), 100);
    this.listen(MtEventBus, 'MtEventBusEvent', (e) => {
      if (e.type !== MtEventBusEventType.region) return;
      void load().then(() => {
        if (this.mounted) relabel();
      });
    });
  };

  build(): ReactNode {
    const covered = this.isLoading || (signedIn() && this.cardsBuilt < this.classList.length);
    // The loading view keeps its place after the view, so it stays the same one (its animation running on)
    // while the cards are built beneath it.
    return (
      <>
        {!this.isLoading && homeView(this)}
        {covered && <LoadingCover built={this.cardsBuilt} onBuilt={this.isLoading ? undefined : this.onCardBuilt} />}
      </>
    );
  }
}

export const HomePage = (props: object = {}): ReactNode => useViewState(props, _HomePageState);
