/**
 * Edits one field of the signed-in parent's account. A new phone number or e-mail address needs the
 * code the service sends to it: the service answers the code request with the MD5 digest of the account
 * followed by the code, and the page compares the digest of what the person typed with it before it
 * sends anything (the service's own contract; the check is only as strong as that digest).
 *
 * Hazards: the code and the digest are never logged. "Request" is blocked for 60 s from the tap; "Save"
 * ignores further taps while its update is on its way. The update carries the parent's id and the one
 * field; every other key goes as null, which the service reads as "unchanged".
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { ToastService } from '../../platform/overlay';
import { UserData } from '../../config/user_data';
import { UserService } from '../../apis/user_service';
import { UserParentInfo } from '../../models/user_parent_info';
import type { UserVerifyCodeResult } from '../../models/user_verify_code_result';
import type { EditFieldKey } from '../../bos/edit_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
// The service's code digest is the same MD5 of UTF-8 text as the password's.
import { passwordDigest } from '../../utils/password_digest';
import { assetUrl } from '../../utils/asset_url';
import { PageScaffold } from '../widget/app_bar';
import '../widget/hit_box.css';

export interface EditPhoneNumberPageProps {
  fieldKey: EditFieldKey;
  /** Already translated. */
  title: string;
  /** Already translated. */
  hint: string;
}

type ParentTextField = 'realName' | 'phone' | 'email' | 'whatsapp' | 'wechat' | 'nationality';

/** The record field each key writes. */
export const editedField: Readonly<Record<EditFieldKey, ParentTextField>> = {
  ParentName: 'realName',
  PhoneNumber: 'phone',
  Email: 'email',
  WhatsApp: 'whatsapp',
  Wechat: 'wechat',
  Region: 'nationality',
};

export const needsCode = (key: EditFieldKey): boolean => key === 'PhoneNumber' || key === 'Email';

/** Whether the typed code matches the one the service sent for `value`. */
export function codeMatches(result: UserVerifyCodeResult | null, value: string, code: string): boolean {
  return result?.verifyCode != null && result.verifyCode === passwordDigest(value + code);
}

export const CODE_WAIT_SECONDS = 60;

export class _EditPhoneNumberPageState extends ViewState<EditPhoneNumberPageProps> {
  value = '';
  code = '';
  clearHidden = true;
  pending = false;
  secondsLeft = CODE_WAIT_SECONDS;
  private verifyResult: UserVerifyCodeResult | null = null;
  private readonly parent: UserParentInfo | null = UserData.userParentInfo;
  /** An update is on its way: further taps on "Save" do nothing. */
  saving = false;

  override initState(): void {
    Tools.flurryLogEvent('student-编辑账号信息');
  }

  get withCode(): boolean {
    return needsCode(this.widget.fieldKey);
  }

  showDeleteBtn = (): void => this.setState(() => (this.clearHidden = false));
  hideDeleteBtn = (): void => this.setState(() => (this.clearHidden = true));

  async requestCode(): Promise<void> {
    if (this.pending) return;
    const value = this.value.trim();
    if (!Tools.isIdentify(value)) return;
    this.pending = true;
    this.sendCodeTimer();
    const res = await UserService.verifyCode(value);
    if (!this.mounted) return;
    if (res.code === 200 && res.data) {
      ToastService.show(I18n.t('Send Verification code success'));
      this.verifyResult = res.data;
    }
  }

  /** One-second ticks; the request stays blocked until the 60th. */
  sendCodeTimer(): void {
    this.setTimer(() => {
      if (this.secondsLeft > 1) {
        this.secondsLeft -= 1;
        this.sendCodeTimer();
      } else {
        this.pending = false;
        this.secondsLeft = CODE_WAIT_SECONDS;
      }
    }, 1000);
  }

  async saveInfo(): Promise<void> {
    if (this.saving) return;
    const value = this.value.trim();
    const code = this.code.trim();
    const key = this.widget.fieldKey;
    if (needsCode(key) && !codeMatches(this.verifyResult, value, code)) {
      ToastService.show(I18n.t('Wrong verification code'));
      return;
    }
    const parent = this.parent;
    const update = new UserParentInfo({ id: parent?.id ?? null, [editedField[key]]: value });
    this.saving = true;
    let res;
    try {
      res = await UserService.updateParent(update);
    } finally {
      this.saving = false;
    }
    if (res.code !== 200) return;
    if (this.mounted) ToastService.show(I18n.t('Successful Saved'));
    if (parent?.id == null) return;
    UserService.refreshUserInfo(parent.id, parent.role ?? 1).then(
      (r) => {
        if (r.code === 200 && r.data) void UserData.updateLoginInfo(r.data);
      },
      // An unreadable refresh keeps the stored record; the saved value shows after the next sign-in.
      (e: unknown) => console.debug('parent refresh failed', e instanceof Error ? e.name : typeof e),
    );
  }

  onSurfaceTap = (e: MouseEvent<HTMLElement>): void => {
    if ((e.target as Element | null)?.closest('input, button')) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.hideDeleteBtn();
  };

  build(): ReactNode {
    const save = (
      <button type="button" onClick={() => void this.saveInfo()} style={actionStyle}>
        {I18n.t('Save')}
      </button>
    );
    return (
      <PageScaffold title={this.widget.title} actions={save}>
        <div onClick={this.onSurfaceTap} style={{ flex: '1 1 auto', padding: '24px 28px' }}>
          <div style={boxStyle}>
            <input
              aria-label={this.widget.title}
              placeholder={this.widget.hint}
              value={this.value}
              onFocus={this.showDeleteBtn}
              onChange={(e) => this.setState(() => (this.value = e.target.value))}
              style={inputStyle}
            />
            {!this.clearHidden && (
              <button
                type="button"
                aria-label={I18n.t('Clear')}
                onClick={() => this.setState(() => (this.value = ''))}
                style={iconButton}
              >
                <img src={assetUrl('assets/images/ipad/delete.png')} alt="" width={23} height={23} />
              </button>
            )}
          </div>
          {this.withCode && (
            <div style={{ marginTop: 20 }}>
              <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 6 }}>
                {/* Its tap box grows upward into the free space: the code field sits 6 px below it. */}
                <button
                  type="button"
                  className="mt-hit"
                  onClick={() => void this.requestCode()}
                  style={{ ...linkStyle, ['--hit-up' as string]: 1 }}
                >
                  {I18n.t('Request')}
                </button>
              </div>
              <div style={boxStyle}>
                <input
                  aria-label={I18n.t('Verification code')}
                  placeholder={I18n.t('Verification code')}
                  value={this.code}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  onFocus={this.hideDeleteBtn}
                  onChange={(e) => this.setState(() => (this.code = e.target.value))}
                  style={inputStyle}
                />
              </div>
            </div>
          )}
        </div>
      </PageScaffold>
    );
  }
}

const boxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  border: '1px solid #E0E0E0',
  borderRadius: 6,
  padding: '0 12px',
  background: '#fff',
};
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  fontSize: 16,
  padding: '12px 0',
  background: 'transparent',
};
const iconButton: CSSProperties = { border: 0, background: 'none', padding: 4, cursor: 'pointer', display: 'flex' };
const actionStyle: CSSProperties = {
  border: 0,
  background: 'none',
  color: '#6A6EB5',
  fontSize: 17,
  padding: '0 12px',
  height: 56,
  cursor: 'pointer',
};
const linkStyle: CSSProperties = { ...actionStyle, height: 'auto', padding: '4px 0', fontSize: 15 };

export const EditPhoneNumberPage = (props: EditPhoneNumberPageProps) => useViewState(props, _EditPhoneNumberPageState);
