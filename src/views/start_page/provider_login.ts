/**
 * The field errors and clear icons of the sign-in and sign-up forms, one model per form.
 *
 * Every setter notifies, also when the value does not change: the forms rebuild on each call, and a
 * hidden error keeps its text until the next error of the same field replaces it.
 */
import { ChangeNotifier } from '../../platform/change_notifier';
import { I18n } from '../../utils/i18n';

export class MervaProviderLogin extends ChangeNotifier {
  showPhoneClose = false;
  showErrorPhone = false;
  showErrorPwd = false;
  showErrorEmail = false;
  errorPhoneStr = '';
  showEmailClose = false;
  errorEmailStr = '';
  pwdErrorStr = '';

  updatePhoneClose(v: boolean): void {
    this.showPhoneClose = v;
    this.notifyListeners();
  }

  updateShowErrorPhone(v: boolean): void {
    this.showErrorPhone = v;
    this.notifyListeners();
  }

  updateShowErrorPwd(v: boolean): void {
    this.showErrorPwd = v;
    this.notifyListeners();
  }

  updateShowErrorEmail(v: boolean): void {
    this.showErrorEmail = v;
    this.notifyListeners();
  }

  updateErrorPhoneStr(v: string): void {
    this.errorPhoneStr = v;
    this.notifyListeners();
  }

  updateEmailClose(v: boolean): void {
    this.showEmailClose = v;
    this.notifyListeners();
  }

  updateErrorEmailStr(v: string): void {
    this.errorEmailStr = v;
    this.notifyListeners();
  }

  updatePwdErrorStr(v: string): void {
    this.pwdErrorStr = v;
    this.notifyListeners();
  }

  /** Flag first, then text: the form sees the line appear with its new text. */
  showPhoneError(text: string): void {
    this.updateShowErrorPhone(true);
    this.updateErrorPhoneStr(text);
  }

  showEmailError(text: string): void {
    this.updateShowErrorEmail(true);
    this.updateErrorEmailStr(text);
  }

  showPwdError(text: string): void {
    this.updateShowErrorPwd(true);
    this.updatePwdErrorStr(text);
  }

  hideAllErrors(): void {
    this.updateShowErrorPhone(false);
    this.updateShowErrorPwd(false);
    this.updateShowErrorEmail(false);
  }
}

/** Which field a server failure belongs to. */
export const ErrorField = { none: -1, phone: 0, email: 1, password: 2 } as const;

/** A failure code turned into a field error; `code` -1 means "no field error, maybe a toast". */
export class RegisterErrorBean {
  constructor(
    readonly code: number,
    readonly type: number,
    readonly msg: string,
  ) {}
}

/** The sign-in's own codes. 10002 belongs to whichever account field the user typed into. */
export function loginFieldError(code: number, isEmailTab: boolean, msg = ''): RegisterErrorBean {
  switch (code) {
    case 10002:
      return new RegisterErrorBean(
        code,
        isEmailTab ? ErrorField.email : ErrorField.phone,
        I18n.t('Account does not exist'),
      );
    case 10024:
      return new RegisterErrorBean(code, ErrorField.phone, I18n.t('Please enter the correct number'));
    case 10025:
      return new RegisterErrorBean(
        code,
        ErrorField.password,
        I18n.t('The password is wrong, please check and re-enter'),
      );
    default:
      return new RegisterErrorBean(-1, ErrorField.none, msg);
  }
}

/** The sign-up's own codes; it has no password code. */
export function registerFieldError(code: number, msg = ''): RegisterErrorBean {
  switch (code) {
    case 10001:
      return new RegisterErrorBean(code, ErrorField.phone, I18n.t('The account already exists'));
    case 10022:
      return new RegisterErrorBean(code, ErrorField.phone, I18n.t('Incorrect number format'));
    case 10023:
      return new RegisterErrorBean(code, ErrorField.email, I18n.t('Incorrect email format'));
    case 10026:
      return new RegisterErrorBean(code, ErrorField.email, I18n.t('Your email account already exists'));
    default:
      return new RegisterErrorBean(-1, ErrorField.none, msg);
  }
}
