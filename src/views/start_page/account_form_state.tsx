/**
 * What the sign-in and sign-up forms hold alike: the phone, e-mail and password fields with their focus
 * and clear icons, the chosen country (from the region unless handed over or picked), the one-attempt-at-a-
 * time guard, and the display of a failed check and of a refused reply. Each form keeps its own labels, its own e-mail and password
 * rules, its own links and what it sends.
 */
import type { ReactNode } from 'react';
import { ViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { ErrorField, MervaProviderLogin, type RegisterErrorBean } from './provider_login';
import { signInFailureToast } from './sign_in_toast';
import { phoneDigits } from './form_checks';
import { ClearButton, DialCodeButton, EyeButton, InputBox, fieldStyle, maskedClipboardGuards } from './form_widgets';
import { CountryChoice, openCountryPicker } from './country_choice';

export type AccountField = 'phone' | 'email' | 'password';

export abstract class AccountFormState<W> extends ViewState<W> {
  phone = '';
  email = '';
  password = '';
  focus: Record<AccountField, boolean> = { phone: false, email: false, password: false };
  hidePwd = true;
  readonly country = new CountryChoice(() => this.setState());
  readonly model = new MervaProviderLogin();
  /** True while an attempt is under way; a second tap then does nothing. */
  busy = false;
  /** The focused input element, so a passed check can take the keyboard away. */
  protected _inputs: Partial<Record<AccountField, HTMLInputElement | null>> = {};

  /** The start both forms share; the caller then wires its own label and region look-up. */
  protected initForm(event: string): void {
    Tools.flurryLogEvent(event);
    void Application.initCountryList();
    this.country.initFrom(Application.countryInfo);
    void this.resetCountryInfo();
    this.watch(this.model);
    this.addDisposer(() => this.model.dispose());
    this.addDisposer(() => this.country.dispose());
  }

  /** The region's country, unless one was handed over or picked (the default when the region gives none). */
  async resetCountryInfo(): Promise<void> {
    await this.country.fillFromRegion();
  }

  // ---- input handling ----

  onFocusChange(field: AccountField, has: boolean): void {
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

  async pickCountry(): Promise<void> {
    await openCountryPicker(Navigator.of(this.context), this.country);
  }

  // ---- the attempt ----

  /** Runs one attempt at a time: the busy flag is cleared however the attempt ends. */
  protected async runOnce(attempt: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      await attempt();
    } catch (e) {
      // A reply of the wrong shape (or any other fault on the way) is a failed attempt with the failure
      // text, never an uncaught error that leaves the form without a word.
      console.debug('sign-in attempt failed', e instanceof Error ? e.name : 'error');
      if (this.mounted) signInFailureToast(this.context, 500);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  /** A failed form check under its field; a passed one hides every error and takes the keyboard away. */
  protected showCheckFailure(failure: { field: AccountField; key: string } | null): boolean {
    if (failure) {
      const text = I18n.t(failure.key);
      if (failure.field === 'phone') this.model.showPhoneError(text);
      else if (failure.field === 'email') this.model.showEmailError(text);
      else this.model.showPwdError(text);
      return true;
    }
    return false;
  }

  /**
   * A reply the service refused: a code the form knows goes under its field (the form's own table maps
   * it), any other code of the server-code table is a toast.
   */
  protected showRefusal(bean: RegisterErrorBean, code: number | null | undefined): void {
    if (bean.code === -1) signInFailureToast(this.context, code);
    else if (bean.type === ErrorField.phone) this.model.showPhoneError(bean.msg);
    else if (bean.type === ErrorField.email) this.model.showEmailError(bean.msg);
    else this.model.showPwdError(bean.msg);
  }

  protected blurInputs(): void {
    for (const input of Object.values(this._inputs)) input?.blur();
  }

  // ---- the view ----

  protected _ref = (field: AccountField) => (el: HTMLInputElement | null) => {
    this._inputs[field] = el;
  };

  /**
   * The dialling code and the national number, with its clear icon; its error line is the form's own.
   * The forms' first box: its extra tap room goes up, away from that line.
   */
  protected phoneBox(): ReactNode {
    return (
      <InputBox focused={this.focus.phone} reach="up">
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
        {this.model.showPhoneClose && (
          <ClearButton asset="assets/images/ipad/close.png" size={60} onTap={() => this.clearPhone()} />
        )}
      </InputBox>
    );
  }

  protected abstract onEmailChanged(text: string): void;

  /** The e-mail box with its clear icon; each form names what it asks for and its own icon. */
  protected emailBox(o: {
    labelKey: string;
    placeholderKey: string;
    type: 'text' | 'email';
    autoComplete: 'username' | 'email';
    clearAsset: string;
    clearSize: number;
    reach?: 'up';
  }): ReactNode {
    return (
      <InputBox focused={this.focus.email} reach={o.reach}>
        <input
          ref={this._ref('email')}
          aria-label={I18n.t(o.labelKey)}
          type={o.type}
          autoComplete={o.autoComplete}
          autoCapitalize="off"
          placeholder={I18n.t(o.placeholderKey)}
          value={this.email}
          style={fieldStyle()}
          onChange={(e) => this.onEmailChanged(e.target.value)}
          onFocus={() => this.onFocusChange('email', true)}
          onBlur={() => this.onFocusChange('email', false)}
        />
        {this.model.showEmailClose && (
          <ClearButton asset={o.clearAsset} size={o.clearSize} onTap={() => this.clearEmail()} />
        )}
      </InputBox>
    );
  }

  protected abstract onPasswordChanged(text: string): void;

  /** The password, masked until the eye is tapped; copying out of the masked field is refused. */
  protected passwordBox(labelKey: string, autoComplete: 'current-password' | 'new-password'): ReactNode {
    return (
      // The forms' last box: its extra tap room goes down, away from the error line above it.
      <InputBox focused={this.focus.password} reach="down">
        <input
          ref={this._ref('password')}
          aria-label={I18n.t(labelKey)}
          type={this.hidePwd ? 'password' : 'text'}
          autoComplete={autoComplete}
          placeholder={I18n.t(labelKey)}
          value={this.password}
          style={fieldStyle()}
          onChange={(e) => this.onPasswordChanged(e.target.value)}
          onFocus={() => this.onFocusChange('password', true)}
          onBlur={() => this.onFocusChange('password', false)}
          {...maskedClipboardGuards(this.hidePwd)}
        />
        <EyeButton hidden={this.hidePwd} onTap={() => this.toggleHidePwd()} />
      </InputBox>
    );
  }
}
