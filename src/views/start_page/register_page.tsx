/**
 * The sign-up form: a mobile phone number (dialling code and national number), an e-mail address and a
 * password. On success the new account is signed in at once, its children are fetched and the student
 * profile page opens in its add-a-child mode as the only route.
 *
 * Like the sign-in, the sign-up shows its own failures: its codes under their field, other codes of the
 * server-code table as a toast. A reply that arrives after the form has gone ends the attempt.
 */
import type { ReactNode } from 'react';
import { useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { AppTextStyle } from '../../constants/style';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { passwordDigest } from '../../utils/password_digest';
import { rulesPageUrl } from './site_links';
import { RegisterErrorBean, registerFieldError } from './provider_login';
import { checkRegisterForm, emailCharacters } from './form_checks';
import { ErrorGap, ErrorLine, FIELD_REACH, SubmitButton } from './form_widgets';
import { storeCountryTop } from './country_choice';
import { AccountFormState } from './account_form_state';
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

export class _RegisterStatePage extends AccountFormState<RegisterPageProps> {
  buttonLabel = '';
  nowRegisterPhone: string | null = null;
  nowRegisterEmail: string | null = null;

  override initState(): void {
    this.initForm('student-注册页');
    this.setTimer(() => void this.country.detectRegion(), 100);
    void this.onEventBusApp();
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

  // ---- the attempt ----

  async registerNext(): Promise<void> {
    await this.runOnce(() => this._attempt());
  }

  private async _attempt(): Promise<void> {
    this.nowRegisterPhone = this.phone.trim();
    const email = this.email.trim();
    const country = this.country.value;
    const failure = checkRegisterForm({ phone: this.phone, email, password: this.password, country });
    if (this.showCheckFailure(failure)) return;
    this.nowRegisterEmail = email;
    this.model.hideAllErrors();
    this.blurInputs();

    const identify = `${country.tel ?? ''}${this.nowRegisterPhone}`;
    const digest = passwordDigest(this.password.trim());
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
      this.showRefusal(this.switchPhoneError(res.code ?? -1, { msg: res.message ?? '' }), res.code);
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
    // A failed sign-in leaves the new account signed out here; the HTTP layer has shown its text, but
    // for code 200 without the sign-in, which it takes for a success.
    if (this.mounted && login.code === 200 && !login.data) signInFailureToast(this.context, 500);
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

  private _errorLine(text: string, linkWhen: string, isEmail: boolean): ReactNode {
    const link =
      text === I18n.t(linkWhen) && this.widget.onClickLogin
        ? { label: I18n.t('Log in>>'), onTap: () => this.onLoginLink(isEmail) }
        : null;
    // The phone's line lies under the first box (reaching up), over the e-mail's (both ways); the e-mail's
    // over the password's (reaching down).
    const fieldsReach = isEmail ? { above: FIELD_REACH.both, below: 0 } : { above: 0, below: FIELD_REACH.both };
    return <ErrorLine text={text} link={link} fieldsReach={fieldsReach} />;
  }

  registerForm(): ReactNode {
    const m = this.model;
    // On a phone the two agreement lines sit 24 px apart, under the sign-up button: the first link's tap box
    // grows mostly up, toward the button (which grows only up itself), and stops short of the second
    // line's text; the second link's grows down, into the dialog's padding.
    const link = (key: string, hitUp: number) => (
      <button
        type="button"
        className="mt-link mt-hit"
        style={{ ...AppTextStyle.colorFF676BA82628, ['--hit-up' as string]: hitUp }}
        onClick={() => this.openAgreement(key)}
      >
        {I18n.t(key)}
      </button>
    );
    return (
      <form className="mt-form" aria-label={this.buttonLabel || I18n.t('Sign up')} onSubmit={(e) => e.preventDefault()}>
        {this.phoneBox()}
        {m.showErrorPhone ? this._errorLine(m.errorPhoneStr, 'The account already exists', false) : <ErrorGap />}
        {this.emailBox({
          labelKey: 'Please enter your email address',
          placeholderKey: 'Please enter your email address',
          type: 'email',
          autoComplete: 'email',
          clearAsset: 'assets/images/login_input_close.png',
          clearSize: 96,
        })}
        {m.showErrorEmail ? this._errorLine(m.errorEmailStr, 'Your email account already exists', true) : <ErrorGap />}
        {this.passwordBox('Please set the password', 'new-password')}
        {m.showErrorPwd && <ErrorLine text={m.pwdErrorStr} />}
        <SubmitButton label={this.buttonLabel} busy={this.busy} onTap={() => void this.registerNext()} />
        <p style={{ textAlign: 'center', margin: `${Adapt.px(30)}px 0 0`, lineHeight: 1.5 }}>
          <span style={AppTextStyle.colorFF9999992628}>{I18n.t('By Signing up, you hereby agree to')} </span>
          {link('Mervaton Course Agreement/Terms', 0.72)}
          <span style={AppTextStyle.colorFF9999992628}> {I18n.t('of')} </span>
          {link('Use and Privacy Policy', 0)}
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
