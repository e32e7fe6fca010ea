/**
 * The way into the hidden server settings: a dialog that asks for the build's access code. A build
 * without an access code has no way in at all. The code field is obscured, and emptied as soon as the
 * code has been accepted, so it does not sit in the dialog beneath the settings page.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../platform/view_state';
import { Navigator, pageRoute, showDialog } from '../../../platform/navigator';
import { useBuildContext } from '../../../platform/provider';
import { ToastService } from '../../../platform/overlay';
import { Adapt } from '../../../utils/adapt';
import { I18n } from '../../../utils/i18n';
import { AppTextStyle } from '../../../constants/style';
import { accessCode } from './proxy_checks';
import { MervaProxy } from './common_proxy';

export const identityTitle = '输入验证密码';
export const wrongCodeText = '密码不正确';

/** Compares what was typed (trimmed) with the code; false when the build has none. */
export function codeAccepted(typed: string, code: string | null = accessCode()): boolean {
  return code !== null && typed.trim() === code;
}

function IdentityDialog(): ReactNode {
  const context = useBuildContext();
  const [text, setText] = useState('');
  const sure = () => {
    if (!codeAccepted(text)) {
      ToastService.show(wrongCodeText);
      return;
    }
    setText('');
    void Navigator.of(context).push(pageRoute({ name: null }, () => <MervaProxy />));
  };
  const button = {
    flex: '1 1 0',
    height: Adapt.px(132),
    border: 0,
    background: 'none',
    cursor: 'pointer',
    ...AppTextStyle.colorFF6A6EB55860,
  } as const;
  return (
    <div
      style={{
        width: Adapt.px(900),
        maxWidth: '92vw',
        background: '#fff',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        style={{
          margin: 0,
          padding: '20px 16px 8px',
          textAlign: 'center',
          fontWeight: 'normal',
          ...AppTextStyle.colorFF3333334648,
        }}
      >
        {identityTitle}
      </h2>
      <input
        type="password"
        autoFocus
        autoComplete="off"
        aria-label={identityTitle}
        placeholder={identityTitle}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') sure();
        }}
        style={{
          margin: '8px 24px 16px',
          padding: '8px 0',
          border: 0,
          outline: 'none',
          textAlign: 'center',
          ...AppTextStyle.cFF3333331416,
        }}
      />
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        <button type="button" style={button} onClick={() => Navigator.of(context).pop()}>
          {I18n.t('Cancel')}
        </button>
        <button type="button" style={{ ...button, borderLeft: '1px solid #EEEEEE' }} onClick={sure}>
          {I18n.t('Sure')}
        </button>
      </div>
    </div>
  );
}

export const MtLogicProxy = {
  /** Shows the access-code dialog over `context`; returns at once. Does nothing in a build without a code. */
  showProxyIdentityDialog(context: BuildContext): void {
    if (accessCode() === null) return;
    void showDialog(context, () => <IdentityDialog />, { barrierDismissible: false, barrierLabel: identityTitle });
  },
};
