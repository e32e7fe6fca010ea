/**
 * The sign-up form: a mobile phone number (dialling code and national number), an e-mail address and a
 * password. On success the new account is signed in at once, its children are fetched and the student
 * profile page opens in its add-a-child mode as the only route.
 *
 * Like the sign-in, the sign-up shows its own failures: its codes under their field, other codes of the
 * server-code table as a toast. A reply that arrives after the form has gone ends the attempt.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { AppTextStyle } from '../../constants/style';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { rulesPageUrl } from './site_links';
import { MervaProviderLogin, RegisterErrorBean, ErrorField, registerFieldError } from './provider_login';
import { checkRegisterForm, emailCharacters, phoneDigits } from './form_checks';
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
import { UserService } from '../../apis/user_service';
import { UserData } from '../../config/user_data';
import { UserLoginParam } from '../../pojos/user_login_param';
import { UserRegisterParam } from '../../pojos/user_register_param';
import { StudentProfile } from '../../bos/student_profile';
import { WebviewInfo } from '../../bos/webview_info';

export interface RegisterPageProps {
  /** Switches the host to the sign-in form, with the account that already exists. */
  onClickLogin?: (account: string | null, isEmail: boolean) => void;
}

type Field = 'phone' | 'email' | 'password';

export class _RegisterStatePage extends ViewState<RegisterPageProps> {
  phone = '';
  email = '';
  password = '';
  focus: Record<Field, boolean> = { phone: false, email: false, password: false };
  hidePwd = true;
  buttonLabel = '';
  readonly country = new CountryChoice(() => this.setState());
  readonly model = new MervaProviderLogin();
  nowRegisterPhone: string | null = null;
  nowRegisterEmail: string | null = null;
  /** True while an attempt is under way; a second tap then does nothing. */
  busy = false;
  private _inputs: Partial<Record<Field, HTMLInputElement | null>> = {};

  override initState(): void {
    Tools.flurryLogEvent('student-注册页');
    void Application.initCountryList();
    this.country.initFrom(Application.countryInfo);
    void this.resetCountryInfo();
    this.watch(this.model);
    this.addDisposer(() => this.model.dispose());
    this.addDisposer(() => this.country.dispose());
    this.setTimer(() => void this.country.detectRegion(), 100);
    void this.onEventBusApp();
  }

  async resetCountryInfo(): Promise<void> {
    await this.country.fillFromRegion();
  }

  async onEventBusApp(): Promise<void> {
    const label = await this.country.registerLabel();
    this.setState(() => (this.buttonLabel = label));
    this.country.onRegion(async () => {
      const again = await this.country.registerLabel();
      this.setState(() => (this.buttonLabel = again));
    });
  }

  switchPhoneError(code: number, { msg = '' }: { msg?: string } = {}): RegisterErrorBean {
    return registerFieldError(code, msg);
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
    this.setState(() => (this.email = emailCharacters(text)));
    this.model.updateEmailClose(this.focus.email && this.email !== '');
    this.model.updateShowErrorEmail(false);
    this.model.updateShowErrorPwd(false);
  }

  onPasswordChanged(text: string): void {
    this.setState(() => (this.password = text));
    this.model.updateShowErrorPwd(false);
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

  /** "Log in>>": over to the sign-in form, handing it this form's country. */
  onLoginLink(isEmail: boolean): void {
    const go = this.widget.onClickLogin;
    if (!go) return;
    Application.countryInfo = this.country.value;
    go(isEmail ? this.nowRegisterEmail : this.nowRegisterPhone, isEmail);
  }

  openAgreement(titleKey: string): void {
    void Navigator.of(this.context).pushNamed(Routes.webViewPage, {
      arguments: new WebviewInfo(I18n.t(titleKey), rulesPageUrl()),
    });
  }

  async pickCountry(): Promise<void> {
    await openCountryPicker(Navigator.of(this.context), this.country);
  }

  // ---- the attempt ----

  async registerNext(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      await this._attempt();
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  private async _attempt(): Promise<void> {
    this.nowRegisterPhone = this.phone.trim();
    const email = this.email.trim();
    const country = this.country.value;
    const failure = checkRegisterForm({ phone: this.phone, email, password: this.password, country });
    if (failure) {
      const text = I18n.t(failure.key);
      if (failure.field === 'phone') this.model.showPhoneError(text);
      else if (failure.field === 'email') this.model.showEmailError(text);
      else this.model.showPwdError(text);
      return;
    }
    this.nowRegisterEmail = email;
    this.model.hideAllErrors();
    for (const input of Object.values(this._inputs)) input?.blur();

    const identify = `${country.tel ?? ''}${this.nowRegisterPhone}`;
    const digest = Tools.encrypt(this.password.trim());
    const navigator = Navigator.of(this.context);
    const res = await UserService.register(
      new UserRegisterParam({
        role: 2,
        identify,
        password: digest,
        verifyCode: null,
        verifyToken: null,
        code: null,
        referrerUserIdentify: null,
        countryCode: country.tel ?? null,
        email,
        phone: this.nowRegisterPhone,
        regionCode: country.code ?? null,
      }),
      { isShowError: false },
    );
    if (!this.mounted) return;
    if (res.code !== 200) {
      const bean = this.switchPhoneError(res.code ?? -1, { msg: res.message ?? '' });
      if (bean.code === -1) signInFailureToast(this.context, res.code);
      else if (bean.type === ErrorField.phone) this.model.showPhoneError(bean.msg);
      else this.model.showEmailError(bean.msg);
      return;
    }

    const login = await UserService.login(
      new UserLoginParam({
        role: 1,
        identify,
        password: digest,
        plainPassword: null,
        loginType: 2,
        countryCode: country.tel ?? null,
        regionCode: country.code ?? null,
      }),
    );
    // A failed sign-in leaves the new account signed out here; the HTTP layer has shown its text.
    if (!this.mounted || login.code !== 200 || !login.data) return;
    void UserData.updateLoginInfo(login.data);
    void Application.updateUserPhone(this.nowRegisterPhone);
    void Application.updateUserEmail(email);
    storeCountryTop(country);

    const children = await UserService.getChildrens(Application.userId!);
    if (!this.mounted || children.code !== 200) return;
    void UserData.updateChildUser(children.data ?? []);
    void navigator.pushNamedAndRemoveUntil(Routes.studentProfilePage, () => false, {
      arguments: new StudentProfile(Application.childUserId ?? null, true),
    });
  }

  // ---- the view ----

  private _ref = (field: Field) => (el: HTMLInputElement | null) => {
    this._inputs[field] = el;
  };

  private _errorLine(text: string, linkWhen: string, isEmail: boolean): ReactNode {
    const link =
      text === I18n.t(linkWhen) && this.widget.onClickLogin
        ? { label: I18n.t('Log in>>'), onTap: () => this.onLoginLink(isEmail) }
        : null;
    return <ErrorLine text={text} link={link} />;
  }

  registerForm(): ReactNode {
    const m = this.model;
    const link = (key: string) => (
      <button
        type="button"
        className="mt-link"
        style={AppTextStyle.colorFF676BA82628}
        onClick={() => this.openAgreement(key)}
      >
        {I18n.t(key)}
      </button>
    );
    return (
      <form className="mt-form" aria-label={this.buttonLabel || I18n.t('Sign up')} onSubmit={(e) => e.preventDefault()}>
        <InputBox focused={this.focus.phone}>
          <DialCodeButton tel={this.country.value.tel ?? '+86'} onTap={() => void this.pickCountry()} />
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
        {m.showErrorPhone ? this._errorLine(m.errorPhoneStr, 'The account already exists', false) : <ErrorGap />}
        <InputBox focused={this.focus.email}>
          <input
            ref={this._ref('email')}
            aria-label={I18n.t('Please enter your email address')}
            type="email"
            autoComplete="email"
            autoCapitalize="off"
            placeholder={I18n.t('Please enter your email address')}
            value={this.email}
            style={fieldStyle()}
            onChange={(e) => this.onEmailChanged(e.target.value)}
            onFocus={() => this.onFocusChange('email', true)}
            onBlur={() => this.onFocusChange('email', false)}
          />
          {m.showEmailClose && (
            <ClearButton asset="assets/images/login_input_close.png" size={96} onTap={() => this.clearEmail()} />
          )}
        </InputBox>
        {m.showErrorEmail ? this._errorLine(m.errorEmailStr, 'Your email account already exists', true) : <ErrorGap />}
        <InputBox focused={this.focus.password}>
          <input
            ref={this._ref('password')}
            aria-label={I18n.t('Please set the password')}
            type={this.hidePwd ? 'password' : 'text'}
            autoComplete="new-password"
            placeholder={I18n.t('Please set the password')}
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
        <SubmitButton label={this.buttonLabel} busy={this.busy} onTap={() => void this.registerNext()} />
        <p style={{ textAlign: 'center', margin: `${Adapt.px(30)}px 0 0`, lineHeight: 1.5 }}>
          <span style={AppTextStyle.colorFF9999992628}>{I18n.t('By Signing up, you hereby agree to')} </span>
          {link('Mervaton Course Agreement/Terms')}
          <span style={AppTextStyle.colorFF9999992628}> {I18n.t('of')} </span>
          {link('Use and Privacy Policy')}
        </p>
      </form>
    );
  }

  build(): ReactNode {
    return this.registerForm();
  }
}

export function RegisterPage(props: RegisterPageProps): ReactNode {
  return useViewState(props, _RegisterStatePage);
}
