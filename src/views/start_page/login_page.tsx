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
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { AppTextStyle } from '../../constants/style';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { MervaProviderLogin, RegisterErrorBean, ErrorField, loginFieldError } from './provider_login';
import { checkLoginForm, phoneDigits } from './form_checks';
import {
  ClearButton,
  DialCodeButton,
  ErrorGap,
  ErrorLine,
  EyeButton,
  InputBox,
  SubmitButton,
  fieldStyle,
  maskedClipboardGuards,
} from './form_widgets';
import { CountryChoice, openCountryPicker, storeCountryTop } from './country_choice';
import { signInFailureToast } from './sign_in_toast';
import { firstPageOf, openFirstPageAfterSignIn } from './first_page';
import { UserService } from '../../apis/user_service';
import { UserData } from '../../config/user_data';
import { UserLoginParam } from '../../pojos/user_login_param';
import type { LoginHintInfo } from '../../models/login_hint_info';

export interface LoginPageProps {
  /** Switches the host to the sign-up form, with the account of the failed attempt. */
  onClickRegister?: (account: string | null, isEmail: boolean) => void;
}

type Field = 'phone' | 'email' | 'password';

export class _LoginStatePage extends ViewState<LoginPageProps> {
  isEmailTab = true;
  phone = '';
  email = '';
  password = '';
  focus: Record<Field, boolean> = { phone: false, email: false, password: false };
  hidePwd = true;
  loginText = '';
  readonly country = new CountryChoice(() => this.setState());
  nowLoginPhone: string | null = null;
  nowLoginEmail: string | null = null;
  showLoginHint = false;
  loginHintInfo: LoginHintInfo | null = null;
  readonly model = new MervaProviderLogin();
  /** True while an attempt is under way; a second tap then does nothing. */
  busy = false;
  /** The focused input element, so a passed check can take the keyboard away. */
  private _inputs: Partial<Record<Field, HTMLInputElement | null>> = {};

  override initState(): void {
    Tools.flurryLogEvent('student-登录页');
    void Application.initCountryList();
    this.country.initFrom(Application.countryInfo);
    void this.resetCountryInfo();
    this.watch(this.model);
    this.addDisposer(() => this.model.dispose());
    this.addDisposer(() => this.country.dispose());
    void this.onEventBusApp();
    void this.getShowHintLogin();
  }

  /** The region's country, unless one was handed over or picked (the default when the region gives none). */
  async resetCountryInfo(): Promise<void> {
    await this.country.fillFromRegion();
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

  onFocusChange(field: Field, has: boolean): void {
    this.setState(() => (this.focus[field] = has));
    if (field === 'phone') this.model.updatePhoneClose(has && this.phone !== '');
    if (field === 'email') this.model.updateEmailClose(has && this.email !== '');
  }

  onPhoneChanged(text: string): void {
    this.setState(() => (this.phone = phoneDigits(text)));
    this.model.updatePhoneClose(this.focus.phone && this.phone !== '');
    this.model.updateShowErrorPhone(false);
    this.model.updateShowErrorPwd(false);
  }

  onEmailChanged(text: string): void {
    this.setState(() => (this.email = text));
    this.model.updateEmailClose(this.focus.email && this.email !== '');
    this.model.updateShowErrorEmail(false);
    this.model.updateShowErrorPwd(false);
  }

  onPasswordChanged(text: string): void {
    this.setState(() => (this.password = text));
  }

  clearPhone(): void {
    this.setState(() => (this.phone = ''));
    this.model.updatePhoneClose(false);
    this.model.updateShowErrorPhone(false);
  }

  clearEmail(): void {
    this.setState(() => (this.email = ''));
    this.model.updateEmailClose(false);
    this.model.updateShowErrorEmail(false);
  }

  toggleHidePwd(): void {
    this.setState(() => (this.hidePwd = !this.hidePwd));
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

  async pickCountry(): Promise<void> {
    await openCountryPicker(Navigator.of(this.context), this.country);
  }

  // ---- the attempt ----

  async login(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      await this._attempt();
    } finally {
      this.setState(() => (this.busy = false));
    }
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
    if (failure) {
      const text = I18n.t(failure.key);
      if (failure.field === 'phone') this.model.showPhoneError(text);
      else if (failure.field === 'email') this.model.showEmailError(text);
      else this.model.showPwdError(text);
      return;
    }
    this.nowLoginEmail = email;
    this.model.hideAllErrors();
    for (const input of Object.values(this._inputs)) input?.blur();

    const param = new UserLoginParam({
      role: 1,
      identify: this.isEmailTab ? email : this.nowLoginPhone,
      password: Tools.encrypt(this.password.trim()),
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
    const bean = this.switchPhoneError(res.code ?? -1, { msg: res.message ?? '' });
    if (bean.code === -1) {
      signInFailureToast(this.context, res.code);
      return;
    }
    if (bean.type === ErrorField.phone) this.model.showPhoneError(bean.msg);
    else if (bean.type === ErrorField.email) this.model.showEmailError(bean.msg);
    else this.model.showPwdError(bean.msg);
  }

  // ---- the view ----

  private _ref = (field: Field) => (el: HTMLInputElement | null) => {
    this._inputs[field] = el;
  };

  _tabTopView(title: string, index: number): ReactNode {
    const chosen = (index === 1) === this.isEmailTab;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={chosen}
        className="mt-tab-title"
        style={{ flexDirection: 'column', marginRight: Adapt.px(80) }}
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
    return <ErrorLine text={text} link={link} />;
  }

  _mobilePhoneTab(): ReactNode {
    const m = this.model;
    return (
      <>
        <InputBox focused={this.focus.phone}>
          <DialCodeButton tel={this.country.value?.tel ?? '+86'} onTap={() => void this.pickCountry()} />
          <input
            ref={this._ref('phone')}
            aria-label={I18n.t('Mobile Phone')}
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder={I18n.t('Please enter your mobile phone number')}
            value={this.phone}
            style={fieldStyle()}
            onChange={(e) => this.onPhoneChanged(e.target.value)}
            onFocus={() => this.onFocusChange('phone', true)}
            onBlur={() => this.onFocusChange('phone', false)}
          />
          {m.showPhoneClose && (
            <ClearButton asset="assets/images/ipad/close.png" size={60} onTap={() => this.clearPhone()} />
          )}
        </InputBox>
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
        <InputBox focused={this.focus.email}>
          <input
            ref={this._ref('email')}
            aria-label={I18n.t('E-Mail or User Name')}
            type="text"
            autoComplete="username"
            autoCapitalize="off"
            placeholder={I18n.t('Please enter the E-Mail or User Name')}
            value={this.email}
            style={fieldStyle()}
            onChange={(e) => this.onEmailChanged(e.target.value)}
            onFocus={() => this.onFocusChange('email', true)}
            onBlur={() => this.onFocusChange('email', false)}
          />
          {m.showEmailClose && (
            <ClearButton asset="assets/images/ipad/close.png" size={60} onTap={() => this.clearEmail()} />
          )}
        </InputBox>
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
        <InputBox focused={this.focus.password}>
          <input
            ref={this._ref('password')}
            aria-label={I18n.t('Please enter your password')}
            type={this.hidePwd ? 'password' : 'text'}
            autoComplete="current-password"
            placeholder={I18n.t('Please enter your password')}
            value={this.password}
            style={fieldStyle()}
            onChange={(e) => this.onPasswordChanged(e.target.value)}
            onFocus={() => this.onFocusChange('password', true)}
            onBlur={() => this.onFocusChange('password', false)}
            {...maskedClipboardGuards(this.hidePwd)}
          />
          <EyeButton hidden={this.hidePwd} onTap={() => this.toggleHidePwd()} />
        </InputBox>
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
