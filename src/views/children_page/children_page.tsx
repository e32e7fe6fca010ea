/**
 * The Account pane: the parent's user name and lesson-credit balance, then the children's cards, on
 * which a parent switches the current child, and the add-a-child button. Each time the page is made it
 * refreshes the signed-in user; a blocked account (status other than 1) is signed out on the spot.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { Application } from '../../config/application';
import { CourseLevelUtils, UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { CurrentChildInfo } from '../../event/events';
import { Routes } from '../../routers/routes';
import { UserService } from '../../apis/user_service';
import type { UserStudentInfo } from '../../models/user_student_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { MyBehavior } from '../widget/my_behavior';
import { isOpenableAddress } from '../home_page/openable_address';
import { PageBar } from '../me_page/page_bar';
import './children_page.css';
import '../widget/hit_box.css';

export interface ChildrenPageProps {
  /** The opener's place in the navigator; handed on to the pages this one opens. */
  context?: BuildContext | null;
}

/** The balance text: paid plus bonus plus the class credit, without trailing zeros. */
export function balanceText(): string {
  // A missing parent record or a missing credit counts as 0. With a balance of 10 and an sgBalance
  // of 2.5 the formatter gets 12.5; without the credit it gets 10.
  const sg = UserData.userParentInfo?.sgBalance ?? 0;
  return Tools.formatDoubleToInt(UserData.balance + sg);
}

/** Edition and level, or the empty text for a child without an edition. */
export function courseLine(child: UserStudentInfo): string {
  // The loose comparison catches undefined as well as null, while an edition id of 0 still gets
  // its line.
  if (child.courseEditionId == null) return '';
  return `${Tools.edition(child.courseEditionId)} Level ${CourseLevelUtils.sgCourseLevelFilter(child.courseLevel)}`;
}

/** The birthday's calendar date as stored (a birthday is a day, never shifted by the device's zone). */
export function birthdayText(child: UserStudentInfo): string {
  return child.birthday ? DateTimeUtils.scheduleTime(child.birthday) : '';
}

/** An avatar address the page may load; anything else shows the placeholder. */
const avatarOf = (avatar: string | null | undefined) => (isOpenableAddress(avatar) ? avatar : '');

/**
 * The page keeps two copies of shared state, the child list and the highlighted id, and the cards
 * are drawn from those. The header and the single card read UserData directly at each build, so
 * they need only a redraw to show new values.
 */
export class _ChildrenPageState extends ViewState<ChildrenPageProps> {
  children: UserStudentInfo[] = [];
  /**
   * Taken from Application when the state is created and again in switchTo; _card compares it with
   * each child's id to find the current one.
   */
  highlightedId: number | null = Application.childUserId;

  /**
   * The list is filled from what UserData already holds, so cards can show before the server
   * answers. The refresh runs unawaited beside it, and each UpdateChild event copies the list
   * again.
   */
  override initState(): void {
    Tools.flurryLogEvent('student-所有学生');
    this.getChildrens();
    void this._getUserData();
    this.listen(eventBus, 'UpdateChild', () => this.getChildrens());
  }

  /**
   * Falls back to this page's own context when no opener was passed, so callers never have to
   * handle null.
   */
  get opener(): BuildContext {
    return this.widget.context ?? this.context;
  }

  /**
   * The array is copied, so children added to or removed from the shared list show up only after
   * the next call. The child objects themselves are still shared. A missing list becomes an empty
   * one.
   */
  getChildrens(): void {
    this.setState(() => (this.children = [...(UserData.userStudentInfoList ?? [])]));
  }

  /**
   * Only a 200 reply can lead to a sign-out: with no user id, a failed reply or a page already
   * gone, the method ends and leaves the login as it was.
   */
  async _getUserData(): Promise<void> {
    const userId = Application.userId;
    if (userId == null) return;
    const reply = await UserService.refreshUserInfo(userId, 1);
    if (reply.code !== 200 || !this.mounted) return;
    const result = reply.data;
    // The test is strict, so a 200 reply without a parent record or without a status takes the
    // same path as a blocked account.
    if (result?.userParentInfo?.status === 1) {
      await UserData.updateLoginInfo(result);
      this.setState();
      return;
    }
    // Blocked: a fresh main frame on top, then the sign-out, then the message — in that order.
    void Navigator.of(this.opener).pushNamed(Routes.homePage);
    // The push above is not awaited because its promise settles only once the pushed page is
    // finished, which would hold the sign-out back until then. This removal is awaited, so the
    // message comes after it.
    await Application.removeLoginInfo();
    ToastService.show(I18n.t('forbiddenLogin'), { align: 'center' });
  }

  switchTo(child: UserStudentInfo): void {
    // The call is not awaited, yet the next line reads Application.childUserId at once. The
    // highlight therefore relies on the setter assigning that id before its first await.
    void UserData.setCurrentChildUserId(child.id ?? null);
    this.setState(() => (this.highlightedId = Application.childUserId));
    // The event carries only the avatar and the name; a listener that needs the id has to get it
    // elsewhere.
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(child.avatar, child.realName));
  }

  /**
   * The push goes through this page's own context, and the opener travels only as the route
   * argument. The blocked-account path differs: it pushes through the opener itself.
   */
  openCredit(): void {
    void Navigator.of(this.context).pushNamed(Routes.pointsInfoPage, { arguments: this.opener });
  }

  addChild(): void {
    Tools.flurryLogEvent('student-点击-我的-账号-添加学生');
    void Navigator.of(this.context).pushNamed(Routes.addChildPage, { arguments: this.opener });
  }

  /**
   * The login button depends on isLogin alone. A signed-in user whose parent record is missing
   * sees an empty name, not the button.
   */
  private _sliverAppBar(): ReactNode {
    const parent = UserData.userParentInfo;
    return (
      <div className="mt-children-header">
        <div className="mt-children-name">
          {UserData.isLogin ? (
            <strong>{parent?.username ?? ''}</strong>
          ) : (
            <button
              type="button"
              className="mt-link-button"
              onClick={() => void Navigator.of(this.context).pushNamed(Routes.loginPage)}
            >
              {`${I18n.t('Login')} / ${I18n.t('Sign up')}`}
            </button>
          )}
        </div>
        <button type="button" className="mt-credit-pill mt-hit" onClick={() => this.openCredit()}>
          <img src={assetUrl('assets/images/ipad/ic_customer_account.png')} alt="" width={22} height={22} />
          <span>{` ${balanceText()}`}</span>
          <span>{I18n.t('points')}</span>
        </button>
      </div>
    );
  }

  private _card(child: UserStudentInfo): ReactNode {
    // The null check matters when no child is chosen: highlightedId is then null, and a child
    // whose id is null would otherwise match it and be marked as current.
    const current = child.id != null && child.id === this.highlightedId;
    const boy = child.gender === 1;
    const genderIcon = boy
      ? current
        ? 'assets/images/ipad/ic_cur_boy.png'
        : 'assets/images/ipad/ic_account_boy.png'
      : current
        ? 'assets/images/ipad/ic_cur_girly.png'
        : 'assets/images/ipad/ic_account_girly.png';
    // The Switch button has no handler of its own. Its click bubbles up to the list item, which
    // calls switchTo, so moving or removing the item's handler would leave the button dead. The
    // current card keeps the same handler, and tapping it sends the event again.
    return (
      <li
        key={child.id ?? child.realName ?? ''}
        className={`mt-child-card${current ? ' is-current' : ''}`}
        aria-current={current ? 'true' : undefined}
        onClick={() => this.switchTo(child)}
      >
        {/* Avatar and texts answer no tap: only the rest of the card switches. */}
        <div className="mt-child-info" onClick={(e) => e.stopPropagation()}>
          <MervaCatchImage
            url={avatarOf(child.avatar)}
            placeholder="assets/images/ipad/ava.png"
            width={Adapt.px(100)}
            height={Adapt.px(100)}
            isCircle
          />
          <div className="mt-child-texts">
            <strong className="mt-child-realname">{child.realName ?? ''}</strong>
            <span className="mt-child-line">
              {birthdayText(child)}
              <img src={assetUrl(genderIcon)} alt="" width={19} height={boy ? 19 : 15} />
            </span>
            <span className="mt-child-course">{courseLine(child)}</span>
          </div>
        </div>
        {current ? (
          <img
            src={assetUrl('assets/images/ipad/ic_child_cur.png')}
            alt={I18n.t('Current child')}
            className="mt-child-mark"
          />
        ) : (
          <button type="button" className="mt-switch-pill mt-hit">
            {I18n.t('Switch')}
          </button>
        )}
      </li>
    );
  }

  getSlides(): ReactNode[] {
    return this.children.map((c) => this._card(c));
  }

  /**
   * The view for a user whose role is not parent: one card for the current child, with no
   * highlight and nothing to tap. It draws nothing when there is no current child.
   */
  private _userInfo(): ReactNode {
    const child = UserData.currentChild;
    if (!child) return null;
    // Genders 1 and 2 have an icon; for other values, null included, the line shows the birthday
    // alone.
    const icon =
      child.gender === 1
        ? 'assets/images/ipad/ic_account_boy.png'
        : child.gender === 2
          ? 'assets/images/ipad/ic_account_girly.png'
          : null;
    return (
      <div className="mt-child-card mt-child-single">
        <div className="mt-child-info">
          <MervaCatchImage
            url={avatarOf(child.avatar)}
            placeholder="assets/images/ipad/ava.png"
            width={60}
            height={60}
            isCircle
          />
          <div className="mt-child-texts">
            <strong className="mt-child-realname">{child.realName ?? ''}</strong>
            <span className="mt-child-line">
              {birthdayText(child)}
              {icon && <img src={assetUrl(icon)} alt="" width={19} height={child.gender === 1 ? 19 : 15} />}
            </span>
            <span className="mt-child-course">{courseLine(child)}</span>
          </div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // A missing parent record counts as not a parent, so the single card is drawn until a record
    // with role 1 is there.
    const isParent = UserData.userParentInfo?.role === 1;
    return (
      <div className="mt-children-page">
        <PageBar title={I18n.t('Account')} />
        <div className="mt-children-body" style={{ paddingLeft: Adapt.px(60), paddingRight: Adapt.px(60) }}>
          {this._sliverAppBar()}
          <div className="mt-children-list" style={new MyBehavior().viewportStyle()}>
            {isParent ? <ul aria-label={I18n.t('Account')}>{this.getSlides()}</ul> : this._userInfo()}
          </div>
          {UserData.isParent && (
            <button type="button" className="mt-add-child" onClick={() => this.addChild()}>
              {`+ ${I18n.t('Add a Child')}`}
            </button>
          )}
        </div>
      </div>
    );
  }
}

export function ChildrenPage(props: ChildrenPageProps): ReactNode {
  return useViewState(props, _ChildrenPageState);
}
