/**
 * The app's one sign-in dialog, hosted by the home tab: the sign-in or the sign-up form under a row
 * of "Close", the title and the switch link. Five quick taps on its surface (on nothing that takes the
 * tap itself) open the access-code dialog of the hidden server settings.
 */
import { startTransition, useEffect, useReducer, useState, type MouseEvent, type ReactNode } from 'react';
import { Navigator, showDialog } from '../../platform/navigator';
import { afterNextFrame } from '../../platform/task_slices';
import { useBuildContext } from '../../platform/provider';
import type { BuildContext } from '../../platform/view_state';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { countQuickTap } from './home_logic';
import { signedIn, type HomeViewState } from './home_view_state';
import '../widget/hit_box.css';

/** Controls take their own taps; only taps on the bare surface count toward the hidden gesture. */
const OWN_TAPS =
  'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="link"], [contenteditable]';

function SignInDialog({ host }: { host: HomeViewState }): ReactNode {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const context = useBuildContext();
  useEffect(() => {
    host.dialogState = rebuild;
    return () => {
      if (host.dialogState === rebuild) host.dialogState = null;
    };
  }, [host]);
  // The form comes a frame after the title row: laid out in the same frame, the two were one task of
  // over 50 ms on a slow tablet just after the tap, most of it the form's fields and text.
  const [formDrawn, setFormDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => {
      if (live) startTransition(() => setFormDrawn(true));
    });
    return () => {
      live = false;
    };
  }, []);

  const u = (n: number) => Adapt.px(n);
  const onRegister = host.dialogPageIndex === 1;
  const title = onRegister ? host.registerLabel : host.loginLabel;
  const link = onRegister ? host.loginLabel : host.registerLabel;

  const onSurfaceTap = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest(OWN_TAPS)) return;
    // The hidden server settings load only when asked for.
    if (countQuickTap(host, Date.now()))
      void import('../widget/proxy/mt_logic_proxy').then((m) => m.MtLogicProxy.showProxyIdentityDialog(context));
  };

  const onClose = async () => {
    const nav = Navigator.of(context);
    if (signedIn()) {
      // Signed in, but the sign-in did not finish (its children request failed): signed out again on a
      // fresh main frame as the only page, never a second frame over the first.
      await Application.removeLoginInfo();
      host.onDialogClosed();
      void nav.pushNamedAndRemoveUntil(Routes.homePage, () => false);
    } else {
      nav.pop();
    }
  };

  return (
    <div
      onClick={onSurfaceTap}
      style={{
        width: u(1200),
        maxWidth: `calc(100vw - ${u(120)}px)`,
        maxHeight: 'calc(100vh - 24px)',
        overflowY: 'auto',
        boxSizing: 'content-box',
        padding: u(60),
        background: '#fff',
        borderRadius: u(16),
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
        <button
          type="button"
          className="mt-hit"
          onClick={() => void onClose()}
          style={{
            justifySelf: 'start',
            border: 'none',
            background: 'none',
            padding: 0,
            color: '#999999',
            fontSize: Adapt.fz(36),
            cursor: 'pointer',
          }}
        >
          {I18n.t('Close')}
        </button>
        <h2 style={{ margin: 0, color: '#333333', fontSize: Adapt.fz(44), fontWeight: 700 }}>{title}</h2>
        <button
          type="button"
          className="mt-hit"
          onClick={host.switchDialogPage}
          style={{
            justifySelf: 'end',
            border: 'none',
            background: 'none',
            padding: 0,
            color: '#595E9B',
            fontSize: Adapt.fz(36),
            cursor: 'pointer',
          }}
        >
          {link}
        </button>
      </div>
      <div style={{ height: u(100) }} />
      {formDrawn && host.dialogPages[host.dialogPageIndex]}
    </div>
  );
}

/** Opens the dialog over `context`; a tap outside does not close it. Resolves when it has closed. */
export function showSignInDialog(context: BuildContext, host: HomeViewState): Promise<unknown> {
  return showDialog(context, () => <SignInDialog host={host} />, {
    barrierDismissible: false,
    barrierLabel: host.loginLabel || I18n.t('Login'),
  });
}
