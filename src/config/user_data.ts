/**
 * The records of the signed-in family for the whole app: the parent account and the children, with the
 * rule that picks the current child. Class-level state, never instantiated.
 *
 * The records themselves are never stored on the device: what survives a restart is the token with its
 * expiry, the parent's id and the current child's id (kept by `Application`); the splash page fetches
 * the records again.
 */
import { Application } from './application';
import type { UserLoginResult } from '../models/user_login_result';
import type { UserParentInfo } from '../models/user_parent_info';
import type { UserStudentInfo } from '../models/user_student_info';
import { SharedPreferencesKeys as Keys } from '../resources/shared_preferences_keys';
import { ChangeNotifier } from '../platform/change_notifier';

export class UserData {
  static userParentInfo: UserParentInfo | null = null;
  /**
   * Notifies when the parent record is replaced (a sign-in, a refresh, a sign-out). A page that shows
   * the record watches it: a refresh may land after the person has already gone back to that page.
   */
  static readonly parentChanges = new ChangeNotifier();
  /** The parent's children, in the server's order. */
  static userStudentInfoList: UserStudentInfo[] | null = null;
  /** Whether the current child has an upcoming class (set by the home tab and the booking pages). */
  static hasRecentClass = false;
  /** The class type of tutor searches, free times and bookings: always one-to-one. */
  static readonly studentClassType = 1;
  /** The parent's unpaid orders, as the home tab last fetched them. */
  static pendingOrderNum = 0;
  /**
   * Whether the sign-in is kept on the device. A sign-in whose reply had no expiry time lives for this
   * run only: storing it undated would have it thrown away at the next start without a word.
   */
  private static persistSignIn = true;

  /** The child named by `Application.childUserId`, else the first child; none without children. */
  static get currentChild(): UserStudentInfo | null {
    const list = UserData.userStudentInfoList;
    if (!list || list.length === 0) return null;
    return list.find((c) => c.id != null && c.id === Application.childUserId) ?? list[0];
  }

  /** False while no parent record is held (a page read too early must not crash). */
  static get isParent(): boolean {
    return UserData.userParentInfo?.role === 1;
  }

  /** Paid plus bonus lesson credit; 0 while no parent record is held. */
  static get balance(): number {
    const p = UserData.userParentInfo;
    return (p?.balance ?? 0) + (p?.bonusBalance ?? 0);
  }

  static get isLogin(): boolean {
    const token = Application.jwtToken;
    return token != null && token !== '';
  }

  /** After signing in, registering or refreshing: the parent record, the token with its expiry, the user name. */
  static async updateLoginInfo(result: UserLoginResult): Promise<void> {
    const parent = result.userParentInfo;
    UserData.persistSignIn = result.jwtExpireTime != null;
    if (parent) void UserData.updateUserBaseInfo(parent);
    if (UserData.persistSignIn) {
      void Application.updateJwtToken(result.jwtToken, result.jwtExpireTime);
    } else {
      // Drops any stored sign-in first, then holds the new token in memory only.
      void Application.updateJwtToken(null, null);
      Application._jwtToken = result.jwtToken;
    }
    void Application.updateUsername(parent?.username ?? null);
  }

  static async updateUserBaseInfo(parent: UserParentInfo): Promise<void> {
    UserData.userParentInfo = parent;
    UserData.setApplicationId('userId', parent.id);
    UserData.parentChanges.notifyListeners();
  }

  /** Stores the list and writes the resolved current child back (absent for a family without children). */
  static async updateChildUser(children: UserStudentInfo[]): Promise<void> {
    UserData.userStudentInfoList = children;
    UserData.setApplicationId('childUserId', UserData.currentChild?.id ?? null);
  }

  static async setCurrentChildUserId(id: number | null): Promise<void> {
    UserData.setApplicationId('childUserId', id);
  }

  /**
   * Sign-out: forgets the family, so a shared device never shows the previous one. `Application`
   * calls it from `removeLoginInfo`.
   */
  static clear(): void {
    UserData.userParentInfo = null;
    UserData.userStudentInfoList = null;
    UserData.hasRecentClass = false;
    UserData.pendingOrderNum = 0;
    UserData.persistSignIn = true;
    UserData.parentChanges.notifyListeners();
  }

  private static setApplicationId(which: 'userId' | 'childUserId', id: number | null): void {
    if (UserData.persistSignIn) {
      void (which === 'userId' ? Application.updateUserId(id) : Application.updateChildUserId(id));
      return;
    }
    Application[which] = id;
    void Application.sharePeference?.remove(which === 'userId' ? Keys.userId : Keys.childUserId);
  }
}

/** The label of a child's course level: 7 and 8 are the two upper levels "5h" and "6h". */
export const CourseLevelUtils = {
  sgCourseLevelFilter(level: number | null | undefined): string {
    if (level === 7) return '5h';
    if (level === 8) return '6h';
    return level == null ? '' : String(level);
  },
};

// The family's records go at sign-out, so a shared device never shows the previous family. The records
// listen for it here: the app's state knows nothing of them, so the two depend one way.
Application.addSignOutListener(() => UserData.clear());
