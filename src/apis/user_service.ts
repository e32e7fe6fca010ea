/**
 * The accounts area of the tutoring service: signing in and registering, the parent's records, the
 * children, countries and region, the client configuration and the newest app version.
 */
import { AppVersionResult } from '../models/app_version_result';
import { CountryInfo } from '../models/country_info';
import { CountryInfoList } from '../models/country_info_list';
import { LoginHintInfo } from '../models/login_hint_info';
import { UserInfo } from '../models/user_info';
import { UserLoginResult } from '../models/user_login_result';
import { UserParentInfo } from '../models/user_parent_info';
import { UserStudentInfo } from '../models/user_student_info';
import { UserVerifyCodeResult } from '../models/user_verify_code_result';
import type { UserChildAddParam, UserChildUpdateParam } from '../pojos/user_child_param';
import type { UserLoginParam } from '../pojos/user_login_param';
import type { UserRegisterParam } from '../pojos/user_register_param';
import { CommonResult } from '../utils/net/common_result';
import { apiPath } from '../utils/net/api_path';
import { NetUtils } from '../utils/net_utils';
import { AppVersionService } from './app_version_service';
import { listResult, objectResult, rawResult } from './service_support';

export class UserService {
  /** The sign-in page passes `isShowError` false and shows texts of its own. */
  static login(param: UserLoginParam, { isShowError = true } = {}) {
    return objectResult(
      () => NetUtils.post(apiPath`/api/user/login`, param.toJson(), { isShowError }),
      UserLoginResult.fromJson,
    );
  }

  static register(param: UserRegisterParam, { isShowError = true } = {}) {
    return objectResult(
      () => NetUtils.post(apiPath`/api/user/register`, param.toJson(), { isShowError }),
      UserLoginResult.fromJson,
    );
  }

  /** Renews the sign-in: fresh tokens and the parent record. */
  static refreshUserInfo(userId: number, role: number, { isShowLoading = false } = {}) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/user/refresh/${userId}/${role}`, { isShowLoading }),
      UserLoginResult.fromJson,
    );
  }

  /** Adds an existing account to the signed-in family as a child. */
  static joinChildren(param: UserLoginParam) {
    return rawResult(() => NetUtils.post(apiPath`/api/user/joinChildren`, param.toJson()));
  }

  /** Turns the signed-in student account into a parent account. */
  static upgradeParent(userId: number) {
    return rawResult(() => NetUtils.get(apiPath`/api/user/upgrade/parent/${userId}`));
  }

  static getUserBaseInfo(userId: number) {
    return objectResult(() => NetUtils.get(apiPath`/api/user/parent/info/${userId}`), UserParentInfo.fromJson);
  }

  /** The parent record with the family's adviser and study manager. */
  static getUserInfo(userId: number) {
    return objectResult(() => NetUtils.get(apiPath`/api/user/userInfo/${userId}`), UserInfo.fromJson);
  }

  /** The body holds the id and the fields to save; every other key goes as null ("unchanged"). */
  static updateParent(parent: UserParentInfo) {
    return rawResult(() => NetUtils.put(apiPath`/api/user/parent/update`, parent.toJson()));
  }

  /**
   * Names the family's referrer. Only the id and the referrer are sent, so no other field of the
   * parent's record can be touched by this request.
   */
  static setReferrer(userId: number, referrerUserIdentify: string) {
    return rawResult(() => NetUtils.put(apiPath`/api/user/parent/update`, { id: userId, referrerUserIdentify }));
  }

  /** Sends a verification code to a phone number or an e-mail address. */
  static verifyCode(phoneOrEmail: string) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/user/verifyCode/${phoneOrEmail}`),
      UserVerifyCodeResult.fromJson,
    );
  }

  static getChildrens(parentUserId: number, { isShowLoading = true } = {}) {
    return listResult(
      () => NetUtils.get(apiPath`/api/user/children/${parentUserId}`, { isShowLoading }),
      UserStudentInfo.fromJson,
    );
  }

  static getChild(parentUserId: number, childUserId: number, { isShowLoading = true } = {}) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/user/children/${parentUserId}/${childUserId}`, { isShowLoading }),
      UserStudentInfo.fromJson,
    );
  }

  static addChildren(param: UserChildAddParam) {
    return rawResult(() => NetUtils.post(apiPath`/api/user/children`, param.toJson()));
  }

  static updateChildren(param: UserChildUpdateParam) {
    return rawResult(() => NetUtils.put(apiPath`/api/user/children`, param.toJson()));
  }

  static getCountryList({ isShowError = false, isShowLoading = true } = {}) {
    return listResult(
      () => NetUtils.get(apiPath`/api/common/country/list`, { isShowLoading, isShowError }),
      CountryInfoList.fromJson,
    );
  }

  /** The country of the device's network address. */
  static getIpCountryInfo({ isShowLoading = true } = {}) {
    return objectResult(() => NetUtils.get(apiPath`/api/common/country`, { isShowLoading }), CountryInfo.fromJson);
  }

  /** The region the service assigns to the signed-in family, as a text in `data`. */
  static getRegion({ isShowLoading = true } = {}) {
    return rawResult(() => NetUtils.get(apiPath`/api/user/potential/country`, { isShowLoading }));
  }

  /** The sign-in notice; its error text is never shown. */
  static getShowLoginHint({ isShowLoading = false } = {}) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/user/logintips`, { isShowLoading, isShowError: false }),
      LoginHintInfo.fromJson,
    );
  }

  /** The client configuration object, as `data` (read by `Application.setClientConfig`). */
  static getClientConfig() {
    return rawResult(() => NetUtils.get(apiPath`/api/common/config/client`, { isShowLoading: false }));
  }

  /**
   * The newest published version. A payload that does not read (release notes missing, say) gives the
   * reply's code and message with no data, rather than a failed operation. One request with the order
   * service's, without loading overlay or error display.
   */
  static getNewVersion(): Promise<CommonResult<AppVersionResult | null>> {
    return AppVersionService.getNewVersion();
  }
}
