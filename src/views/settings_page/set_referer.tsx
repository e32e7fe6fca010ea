/**
 * The referrer dialog of the settings page: one field (a phone number or e-mail address), "Cancel" and
 * "Confirm". A save runs once at a time (a second "Confirm" while one is under way does nothing); an
 * empty field sends nothing and says "Invalid referrer".
 */
import type { CSSProperties, ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { ModalRoute, Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { UserService } from '../../apis/user_service';
import type { CommonResult } from '../../utils/net/common_result';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import '../widget/hit_box.css';

export interface SetRefererProps {
  updateStudent: (referrer: string) => Promise<CommonResult<unknown> | null>;
  resetData: () => void;
}

export class _SetRefererState extends ViewState<SetRefererProps> {
  text = '';
  busy = false;
  showClear = false;
  showError = false;

  onChanged = (text: string): void => {
    this.setState(() => {
      this.text = text;
      this.showClear = true;
      this.showError = false;
    });
  };

  onClear = (): void => this.setState(() => (this.text = ''));

  onCancel = (): void => {
    Navigator.of(this.context).pop();
  };

  onConfirm = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    try {
      const res = await this.widget.updateStudent(this.text.trim());
      if (res === null) {
        this.setState(() => (this.showError = true));
        return;
      }
      if (res.code !== 200 || Application.userId == null) return;
      const again = await UserService.getUserBaseInfo(Application.userId);
      if (again.code !== 200 || !again.data) return;
      await UserData.updateUserBaseInfo(again.data);
      this.close();
      ToastService.show(I18n.t('Successful Saved'));
      this.widget.resetData();
      this.setState(() => (this.showError = false));
    } finally {
      this.busy = false;
    }
  };

  /** Closes this dialog only, wherever it stands (it may have been closed by a tap outside meanwhile). */
  private close(): void {
    if (!this.mounted) return;
    const route = ModalRoute.of(this.context);
    route.navigator?.removeRoute(route);
  }

  build(): ReactNode {
    return (
      <div style={box}>
        <h2 style={{ fontSize: 18, margin: '0 0 16px', fontWeight: 600, textAlign: 'center' }}>
          {I18n.t('Set Referrer')}
        </h2>
        <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #DDD' }}>
          {/* A field cannot carry a pseudo-element: its label holds the 40 px tap box of the 38 px field,
              stacked under the field, so a tap on the field itself still places the caret. */}
          <label className="mt-hit" style={{ flex: 1, display: 'flex', minWidth: 0, zIndex: 0 }}>
            <input
              aria-label={I18n.t('Referer phone number or Email')}
              placeholder={I18n.t('Referer phone number or Email')}
              value={this.text}
              onChange={(e) => this.onChanged(e.target.value)}
              style={{
                position: 'relative',
                zIndex: 1,
                flex: 1,
                border: 0,
                outline: 'none',
                fontSize: 16,
                padding: '10px 0',
                minWidth: 0,
              }}
            />
          </label>
          {this.showClear && (
            // Its tap box grows to the right, into the dialog's padding, and stays off the field.
            <button
              type="button"
              className="mt-hit"
              aria-label={I18n.t('Clear')}
              onClick={this.onClear}
              style={{ ...iconButton, ['--hit-left' as string]: 0 }}
            >
              <img src={assetUrl('assets/images/ipad/delete.png')} alt="" width={23} height={23} />
            </button>
          )}
        </div>
        <p
          role={this.showError ? 'alert' : undefined}
          style={{ color: '#EA4E3D', fontSize: 13, minHeight: 18, margin: '6px 0 0' }}
        >
          {this.showError ? 'Invalid referrer' : ''}
        </p>
        <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
          <button type="button" onClick={this.onCancel} style={{ ...button, color: '#666', borderColor: '#CCC' }}>
            {I18n.t('Cancel')}
          </button>
          <button type="button" onClick={() => void this.onConfirm()} style={button}>
            {I18n.t('Confirm')}
          </button>
        </div>
      </div>
    );
  }
}

const box: CSSProperties = {
  background: '#fff',
  borderRadius: 12,
  width: 420,
  maxWidth: 'calc(100vw - 48px)',
  padding: 24,
  boxSizing: 'border-box',
};

const iconButton: CSSProperties = { border: 0, background: 'none', padding: 4, cursor: 'pointer', display: 'flex' };

const button: CSSProperties = {
  flex: 1,
  height: 44,
  borderRadius: 22,
  border: '1px solid #6A6EB5',
  background: '#fff',
  color: '#6A6EB5',
  fontSize: 16,
  cursor: 'pointer',
};

export const SetReferer = (props: SetRefererProps) => useViewState(props, _SetRefererState);
