/** The bill's referrer sheet: the phone number or e-mail address of the person who referred the family. */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import '../widget/hit_box.css';

export interface ReferrerProps {
  /**
   * Receives the field's text exactly as typed, and never an empty one, because `setReferrer`
   * stops at an empty field.
   */
  updateParentInfo: (text: string) => void;
}

export class _ReferrerState extends ViewState<ReferrerProps> {
  text = '';
  /**
   * Set by Confirm on an empty field and cleared by the next change, so the error line goes as
   * soon as something is typed.
   */
  invalid = false;
  hideClearIcon = true;

  /**
   * Typing and the clear icon both come through here. The input shows `this.text`, so a change has
   * to go through `setState` to appear; the icon passes '', which empties the field without
   * raising the error.
   */
  onChange(text: string): void {
    this.setState(() => {
      this.text = text;
      this.invalid = false;
      // Once something was typed the clear icon stays, also over an emptied field.
      if (text !== '') this.hideClearIcon = false;
    });
  }

  /**
   * An arrow field, so it keeps its `this` when the button calls it as a bare handler. Only
   * emptiness is checked; whether the text is a phone number or an e-mail address is not judged
   * here.
   */
  setReferrer = (): void => {
    if (this.text === '') {
      this.setState(() => (this.invalid = true));
      return;
    }
    // The sheet does not close itself here; it only hands the text over.
    this.widget.updateParentInfo(this.text);
  };

  build(): ReactNode {
    return (
      <div className="pay-sheet" style={{ minHeight: 220 }}>
        <div className="pay-sheet-head">
          <span>{I18n.t('Set Referrer')}</span>
          <button
            type="button"
            className="pay-icon-button mt-hit"
            aria-label={I18n.t('Close')}
            onClick={() => Navigator.of(this.context).pop()}
          >
            <img src={assetUrl('assets/images/ipad/close.png')} alt="" width={24} height={24} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <input
            className="pay-input"
            value={this.text}
            placeholder={I18n.t('Referer phone number or Email')}
            aria-label={I18n.t('Referer phone number or Email')}
            onChange={(e) => this.onChange(e.target.value)}
          />
          {!this.hideClearIcon && (
            <button
              type="button"
              className="pay-icon-button mt-hit"
              aria-label={I18n.t('Clear')}
              onClick={() => this.onChange('')}
            >
              <img src={assetUrl('assets/images/ipad/delete.png')} alt="" width={20} height={20} />
            </button>
          )}
        </div>
        <p className="pay-error">{this.invalid ? 'Invalid referrer' : ''}</p>
        <button
          type="button"
          className="pay-button"
          style={{ height: 46, marginTop: 'auto' }}
          onClick={this.setReferrer}
        >
          {I18n.t('Confirm')}
        </button>
      </div>
    );
  }
}

export const Referrer = (props: ReferrerProps): ReactNode => useViewState(props, _ReferrerState);
