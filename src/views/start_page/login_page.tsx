/**
 * The sign-in form: by mobile phone (dialling code and national number) or by e-mail address or user
 * name, each with a password. It has no title bar; its hosts embed it (the home tab's sign-in dialog).
 *
 * On success the reply becomes the sign-in state, the children are fetched and the first page opens by
 * the start-up rule (`openFirstPage`). The sign-in calls its service without the HTTP layer's error
 * display and shows failures itself: its own codes under their field, any other code of the server-code
 * table as a toast.
 */
import type { ReactNode } from 'react';
import { useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { AppTextStyle } from '../../constants/style';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { passwordDigest } from '../../utils/password_digest';
import { assetUrl } from '../../utils/asset_url';
import { RegisterErrorBean, loginFieldError } from './provider_login';
import { checkLoginForm } from './form_checks';
import { ErrorGap, ErrorLine, SubmitButton } from './form_widgets';
import { storeCountryTop } from './country_choice';
import { AccountFormState } from './account_form_state';
import { firstPageOf, openFirstPageAfterSignIn } from './first_page';
import { UserService } from '../../apis/user_service';
import { UserData } from '../../config/user_data';
import { UserLoginParam } from '../../pojos/user_login_param';
import type { LoginHintInfo } from '../../models/login_hint_info';

export interface LoginPageProps {
  /** Switches the host to the sign-up form, with the account of the failed attempt. */
  onClickRegister?: (account: string | null, isEmail: boolean) => void;
}

export class _LoginStatePage extends AccountFormState<LoginPageProps> {
  isEmailTab = true;
  loginText = '';
  nowLoginPhone: string | null = null;
  nowLoginEmail: string | null = null;
  showLoginHint = false;
  loginHintInfo: LoginHintInfo | null = null;

  override initState(): void {
    this.initForm('student-登录页');
    void this.onEventBusApp();
    void this.getShowHintLogin();
  }

  async onEventBusApp(): Promise<void> {
    const label = await this.country.loginLabel();
    this.setState(() => (this.loginText = label));
    this.setTimer(() => void this.country.detectRegion(), 100);
    this.country.onRegion(async () => {
      const again = await this.country.loginLabel();
      this.setState(() => (this.loginText = again));
    });
  }

  async getShowHintLogin(): Promise<void> {
    const res = await UserService.getShowLoginHint();
    if (res.code !== 200 || !res.data) return;
    const hint = res.data;
    this.setState(() => {
      this.loginHintInfo = hint;
      this.showLoginHint = (hint.status ?? 2) === 1;
    });
  }

  isShowHintLogin(): boolean {
    if (!this.showLoginHint || !this.loginHintInfo) return false;
    const text = Application.isPreferZh ? this.loginHintInfo.loginTipsZh : this.loginHintInfo.loginTipsEn;
    return !!text;
  }

  switchPhoneError(code: number, { msg = '' }: { msg?: string } = {}): RegisterErrorBean {
    return loginFieldError(code, this.isEmailTab, msg);
  }

  // ---- input handling ----

  onEmailChanged(text: string): void {
    this.setState(() => (this.email = text));
    this.model.updateEmailClose(this.focus.email && this.email !== '');
    this.model.updateShowErrorEmail(false);
    this.model.updateShowErrorPwd(false);
  }

  onPasswordChanged(text: string): void {
    this.setState(() => (this.password = text));
  }

  selectTab(i: number): void {
    const changes = (i === 0 && this.isEmailTab) || (i === 1 && !this.isEmailTab);
    if (changes) {
      this.password = '';
      this.model.updateShowErrorPwd(false);
      this._inputs[this.isEmailTab ? 'email' : 'phone']?.blur();
    }
    this._inputs.password?.blur();
    this.setState(() => (this.isEmailTab = i === 1));
  }

  /** The "Sign in>>" link after "Account does not exist": over to the sign-up form with that account. */
  onSignUpLink(): void {
    const email = this.isEmailTab;
    this.setState(() => {
      if (email) this.email = '';
      else this.phone = '';
      this.password = '';
    });
    this.model.hideAllErrors();
    this.widget.onClickRegister?.(email ? this.nowLoginEmail : this.nowLoginPhone, email);
  }

  // ---- the attempt ----

  async login(): Promise<void> {
    await this.runOnce(() => this._attempt());
  }

  private async _attempt(): Promise<void> {
    this.nowLoginPhone = this.phone.trim();
    const email = this.email.trim();
    const country = this.country.value;
    const failure = checkLoginForm({
      isEmailTab: this.isEmailTab,
      phone: this.phone,
      email,
      password: this.password,
      country,
    });
    if (this.showCheckFailure(failure)) return;
    this.nowLoginEmail = email;
    this.model.hideAllErrors();
    this.blurInputs();

    const param = new UserLoginParam({
      role: 1,
      identify: this.isEmailTab ? email : this.nowLoginPhone,
      password: passwordDigest(this.password.trim()),
      plainPassword: null,
      loginType: this.isEmailTab ? 2 : 1,
      countryCode: country?.tel ?? null,
      regionCode: country?.code ?? null,
    });
    // The navigator is taken before the wait: the dialog holding this form may be gone by then.
    const navigator = Navigator.of(this.context);
    const res = await UserService.login(param, { isShowError: false });
    if (res.code === 200 && res.data) {
      if (this.isEmailTab) void Application.updateUserEmail(email);
      else void Application.updateUserPhone(this.nowLoginPhone);
      if (country) storeCountryTop(country);
      void UserData.updateLoginInfo(res.data);
      const children = await UserService.getChildrens(Application.userId!);
      if (children.code !== 200) return; // the HTTP layer showed its text; the user stays signed in here
      const list = children.data ?? [];
      if (list.length > 0) {
        void UserData.updateChildUser(list);
        void UserData.setCurrentChildUserId(list[0].id!);
      }
      openFirstPageAfterSignIn(navigator, firstPageOf(list.length, UserData.currentChild));
      return;
    }
    // Code 200 without the sign-in is no success: it shows the failure text, not "Successful operation".
    const code = res.code === 200 ? 500 : res.code;
    this.showRefusal(this.switchPhoneError(code ?? -1, { msg: res.message ?? '' }), code);
  }

  // ---- the view ----

  _tabTopView(title: string, index: number): ReactNode {
    const chosen = (index === 1) === this.isEmailTab;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={chosen}
        className="mt-tab-title mt-hit"
        // The fields sit just below the titles: their boxes grow upward, into the room under the dialog's title.
        style={{ flexDirection: 'column', marginRight: Adapt.px(80), ['--hit-up' as string]: 1 }}
        onClick={() => this.selectTab(index)}
      >
        <span style={{ ...AppTextStyle.colorFF3333333032, fontWeight: chosen ? 600 : 400 }}>{title}</span>
        <img
          src={assetUrl('assets/images/ipad/login_choose.png')}
          alt=""
          style={{
            width: Adapt.px(75),
            height: Adapt.px(11),
            marginTop: Adapt.px(8),
            visibility: chosen ? 'visible' : 'hidden',
          }}
        />
      </button>
    );
  }

  private _errorLine(text: string): ReactNode {
    const link =
      text === I18n.t('Account does not exist')
        ? { label: I18n.t('Sign in>>'), onTap: () => this.onSignUpLink() }
        : null;
    // Between the first box (reaching up) and the password's (reaching down): no field reaches into it.
    return <ErrorLine text={text} link={link} fieldsReach={{ above: 0, below: 0 }} />;
  }

  _mobilePhoneTab(): ReactNode {
    const m = this.model;
    return (
      <>
        {this.phoneBox()}
        {m.showErrorPhone ? this._errorLine(m.errorPhoneStr) : <ErrorGap />}
      </>
    );
  }

  eMailTab(): ReactNode {
    const m = this.model;
    const hint = this.isShowHintLogin()
      ? Application.isPreferZh
        ? this.loginHintInfo!.loginTipsZh
        : this.loginHintInfo!.loginTipsEn
      : null;
    return (
      <>
        {hint && (
          <p
            style={{
              color: '#5B609C',
              fontSize: Adapt.fz(Application.isPreferZh ? 30 : 32),
              margin: `0 0 ${Adapt.px(16)}px`,
            }}
          >
            {hint}
          </p>
        )}
        {this.emailBox({
          labelKey: 'E-Mail or User Name',
          placeholderKey: 'Please enter the E-Mail or User Name',
          type: 'text',
          autoComplete: 'username',
          clearAsset: 'assets/images/ipad/close.png',
          clearSize: 60,
          reach: 'up',
        })}
        {m.showErrorEmail ? this._errorLine(m.errorEmailStr) : <ErrorGap />}
      </>
    );
  }

  loginForm(): ReactNode {
    const m = this.model;
    return (
      <form className="mt-form" aria-label={this.loginText || I18n.t('Login')} onSubmit={(e) => e.preventDefault()}>
        <div role="tablist" style={{ display: 'flex', marginBottom: Adapt.px(30) }}>
          {this._tabTopView(I18n.t('Mobile Phone'), 0)}
          {this._tabTopView(I18n.t('E-Mail or User Name'), 1)}
        </div>
        {this.isEmailTab ? this.eMailTab() : this._mobilePhoneTab()}
        {this.passwordBox('Please enter your password', 'current-password')}
        {m.showErrorPwd && <ErrorLine text={m.pwdErrorStr} />}
        <SubmitButton label={this.loginText} busy={this.busy} onTap={() => void this.login()} />
      </form>
    );
  }

  build(): ReactNode {
    return this.loginForm();
  }
}

export function LoginPage(props: LoginPageProps): ReactNode {
  return useViewState(props, _LoginStatePage);
}
