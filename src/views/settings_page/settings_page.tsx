/**
 * The settings page: the referrer (named once), the interface language, the version with the service
 * environment, and sign-out. Five quick taps on its bare background open the access dialog of the
 * hidden server settings (nothing opens in a build without an access code).
 *
 * It is the Me page's "Setting" pane and the route "/settingsPage"; `context` is the opener's.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator, showDialog } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { PackageInfo } from '../../platform/package_info';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { SelectedLanguage } from '../../event/events';
import { Routes } from '../../routers/routes';
import { UserService } from '../../apis/user_service';
import { UserParentInfo } from '../../models/user_parent_info';
import type { CommonResult } from '../../utils/net/common_result';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { MtLogicProxy } from '../widget/proxy/mt_logic_proxy';
import { countQuickTap } from '../home_page/home_logic';
import { PageScaffold } from '../widget/app_bar';
import { SetReferer } from './set_referer';
import { envDigit, referrerRow, settingsRows, versionText, type SettingsRow } from './settings_rows';

export interface SettingsPageProps {
  /** The context of the page that shows this one (the Me page), or the route's opener. */
  context?: BuildContext | null;
}

/** Controls take their own taps; only taps on the bare background count toward the hidden gesture. */
const OWN_TAPS = 'button, a, input, textarea, select, label, [role="button"], [role="link"]';

/**
 * Mounting starts two independent reads: one fills version, the other fills rows and loaded. Row
 * taps open dialogs that call back into updateStudent, resetData and changeLanguage, so the
 * dialogs hold no copy of the page's rows.
 */
export class _SettingsPageState extends ViewState<SettingsPageProps> {
  /**
   * countQuickTap receives the whole state object, and these two fields carry the gesture from one
   * tap to the next.
   */
  tapCount = 0;
  lastTapTime = 0;
  /**
   * Holds the text without the environment digit, which is added when the row is drawn.
   */
  version = '';
  rows: SettingsRow[] = [];
  loaded = false;

  override initState(): void {
    Tools.flurryLogEvent('student-设置');
    void this.getVersionInfo();
    void this.addListData();
  }

  /** The opener's context, else this page's own. */
  get openerContext(): BuildContext {
    return this.widget.context ?? this.context;
  }

  /**
   * Both values are assigned together after both reads succeed. If either fails, both stay empty,
   * versionText gives the empty text and the row shows just the digit.
   */
  async getVersionInfo(): Promise<void> {
    let version = '';
    let build = '';
    try {
      [version, build] = await Promise.all([PackageInfo.version(), PackageInfo.buildNumber()]);
    } catch {
      // No version from the platform: the row shows the environment digit alone.
    }
    this.setState(() => (this.version = versionText(version, build)));
  }

  async addListData(): Promise<void> {
    const userId = Application.userId;
    // Without a user id nothing is requested and loaded stays false, so the page body is not
    // drawn.
    if (userId == null) return;
    const res = await UserService.getUserBaseInfo(userId);
    const parent = res.data;
    // A failed read brings no data, and the page may have closed while waiting. Either way the
    // stored parent and the rows are left as they were.
    if (!parent || !this.mounted) return;
    // onRowTap and addReferrerData read the stored parent rather than the rows, so it has to agree
    // with what the server just returned. Just the referrer is copied; the other stored fields
    // stay.
    if (UserData.userParentInfo) UserData.userParentInfo.referrerUserIdentify = parent.referrerUserIdentify;
    // Rows and loaded change in one update, so the body does not appear with an empty list.
    this.setState(() => {
      this.rows = settingsRows(parent, Application.isPreferZh);
      this.loaded = true;
    });
  }

  /**
   * Appends to the end and does not ask for a redraw, so the caller must have emptied the rows and
   * must run it inside setState.
   */
  addReferrerData(): void {
    this.rows.push(referrerRow(UserData.userParentInfo?.referrerUserIdentify));
  }

  /** Saves the referrer; nothing is sent (and nothing returned) for an empty text. */
  updateStudent = async (referrer: string): Promise<CommonResult<unknown> | null> => {
    // Catches the exact empty string, not a text of spaces, so trimming has to happen before the
    // call.
    if (referrer === '') return null;
    // The new record carries the id and the referrer; its remaining fields go out as null.
    return UserService.updateParent(new UserParentInfo({ id: Application.userId, referrerUserIdentify: referrer }));
  };

  resetData = (): void => {
    this.setState(() => {
      // The rows to keep are looked up before the list is emptied; afterwards they could not be
      // found.
      const [language, version] = [
        this.rows.find((r) => r.type === 'Language'),
        this.rows.find((r) => r.type === 'version'),
      ];
      this.rows = [];
      this.addReferrerData();
      // The fallbacks apply when the page's first read failed and there were no rows to keep.
      this.rows.push(
        language ?? {
          title: 'Language',
          trailingTitle: Application.isPreferZh ? '简体中文' : 'English',
          type: 'Language',
        },
        version ?? { title: 'Version', trailingTitle: '', type: 'version' },
      );
    });
  };

  /**
   * A tap on the version row matches neither branch and does nothing.
   */
  onRowTap(row: SettingsRow): void {
    if (row.type === 'referrer') {
      // Tests the stored value for null, not the row's text: referrerRow turns null into an empty
      // text, so the row cannot tell an unset referrer from an empty one. An empty stored referrer
      // counts as set and leads to the message.
      if (UserData.userParentInfo?.referrerUserIdentify == null) {
        void showDialog(
          this.openerContext,
          () => <SetReferer updateStudent={this.updateStudent} resetData={this.resetData} />,
          { barrierDismissible: true, barrierLabel: I18n.t('Set Referrer') },
        );
      } else {
        Tools.flurryLogEvent('student-点击-我的-设置-推荐人');
        ToastService.show(I18n.t('You have set referrer'));
      }
    } else if (row.type === 'Language') {
      Tools.flurryLogEvent('student-点击-我的-设置-语言');
      // The builder's own context c goes to both callbacks, so the pop is made from the dialog and
      // not from the page that opened it.
      void showDialog(
        this.openerContext,
        (c) => <LanguageDialog onChoose={(l) => this.changeLanguage(l, c)} onCancel={() => Navigator.of(c).pop()} />,
        {
          barrierDismissible: true,
          barrierLabel: I18n.t('Chose Language'),
        },
      );
    }
  }

  /** Stores the language (even the one in use) and tells the main frame, which returns to its Home tab. */
  changeLanguage(language: 'zh' | 'en', dialogContext: BuildContext): void {
    void Application.updatePreferLanguage(language);
    // The dialog is popped before the event goes out, so listeners that move to another tab do not
    // act with it still open.
    Navigator.of(dialogContext).pop();
    eventBus.emit('SelectedLanguage', new SelectedLanguage(language));
  }

  onSignOutTap = (): void => {
    Tools.flurryLogEvent('student-点击-我的-设置-退出');
    _showAboutDialog(this.openerContext);
  };

  onBackgroundTap = (e: MouseEvent<HTMLElement>): void => {
    // closest also looks at the ancestors, so a tap on the arrow image inside a row counts as a
    // tap on that row's button. Clicks on rows and on the sign-out button bubble up to this
    // handler, which is why they are filtered here.
    if ((e.target as Element | null)?.closest(OWN_TAPS)) return;
    if (countQuickTap(this, Date.now())) MtLogicProxy.showProxyIdentityDialog(this.openerContext);
  };

  _getListData(): ReactNode[] {
    // The type serves as the React key, so the list may hold each type once at most. The version
    // is read from the state at drawing time, so it does not matter which of the two reads
    // finishes first.
    return this.rows.map((row) => (
      <button key={row.type} type="button" style={rowStyle} onClick={() => this.onRowTap(row)}>
        <span>{I18n.t(row.title)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#999' }}>
          {row.trailingTitle}
          {row.type === 'version' ? (
            `${this.version}${envDigit(Application.env)}`
          ) : (
            <img src={assetUrl('assets/images/ipad/ic_setting_rt.png')} alt="" width={20} height={20} />
          )}
        </span>
      </button>
    ));
  }

  build(): ReactNode {
    return (
      <PageScaffold title={I18n.t('Settings')} background="#F5F5F7">
        {this.loaded && (
          <div
            onClick={this.onBackgroundTap}
            style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', padding: '12px 0 24px' }}
          >
            <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
              {this._getListData()}
            </div>
            <button type="button" onClick={this.onSignOutTap} style={signOutStyle}>
              {I18n.t('Sign out')}
            </button>
          </div>
        )}
      </PageScaffold>
    );
  }
}

const HIGHLIGHT = '#6A6EB5';

const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  minHeight: 57,
  padding: '0 20px',
  background: '#fff',
  border: 0,
  fontSize: 16,
  color: '#333',
  cursor: 'pointer',
  textAlign: 'left',
  width: '100%',
};

const signOutStyle: CSSProperties = {
  alignSelf: 'stretch',
  margin: '16px 20px 0',
  height: 48,
  border: '1px solid #6A6EB5',
  borderRadius: 24,
  background: 'transparent',
  color: '#6A6EB5',
  fontSize: 17,
  cursor: 'pointer',
};

/**
 * Shared by the language and sign-out dialogs. The width limit takes over below a 408-pixel
 * window: at 320 pixels the box is 272 wide.
 */
const dialogBox: CSSProperties = {
  background: '#fff',
  borderRadius: 12,
  width: 360,
  maxWidth: 'calc(100vw - 48px)',
  overflow: 'hidden',
  textAlign: 'center',
};

/**
 * flex: 1 gives the two sign-out buttons equal halves; the language entries override the layout to
 * stack at full width.
 */
const dialogButton: CSSProperties = {
  flex: 1,
  height: 50,
  border: 0,
  background: 'none',
  fontSize: 16,
  color: '#333',
  cursor: 'pointer',
};

function LanguageDialog(props: { onChoose: (language: 'zh' | 'en') => void; onCancel: () => void }): ReactNode {
  const zh = Application.isPreferZh;
  // Cancel passes no current value, so it gets no aria-current attribute; neither does the
  // language not in use.
  const entry = (label: string, color: string, onTap: () => void, current?: boolean) => (
    <button
      type="button"
      onClick={onTap}
      aria-current={current ? 'true' : undefined}
      style={{ ...dialogButton, display: 'block', width: '100%', borderTop: '1px solid #EEE', color }}
    >
      {label}
    </button>
  );
  return (
    <div style={dialogBox}>
      <h2 style={{ fontSize: 18, margin: '20px 0 16px', fontWeight: 600 }}>{I18n.t('Chose Language')}</h2>
      {entry('简体中文', zh ? HIGHLIGHT : '#555', () => props.onChoose('zh'), zh)}
      {entry('English', zh ? '#555' : HIGHLIGHT, () => props.onChoose('en'), !zh)}
      {entry('Cancel', '#555', props.onCancel)}
    </div>
  );
}

/** The sign-out confirmation; "Sure" signs out locally and opens the main frame alone, signed out. */
export function _showAboutDialog(context: BuildContext): void {
  void showDialog(
    context,
    (c) => (
      <div style={dialogBox}>
        <p style={{ margin: '28px 20px', fontSize: 17, color: '#333' }}>{`${I18n.t('Sure to sign out')} ?`}</p>
        <div style={{ display: 'flex', borderTop: '1px solid #EEE' }}>
          <button type="button" style={dialogButton} onClick={() => Navigator.of(c).pop()}>
            {I18n.t('Cancel')}
          </button>
          <button
            type="button"
            style={{ ...dialogButton, borderLeft: '1px solid #EEE', color: '#6A6EB5' }}
            onClick={() => {
              void Application.removeLoginInfo();
              // The predicate accepts no route, so the earlier pages are removed and Back cannot
              // return to them. The root navigator is named because this page can also be shown as
              // a pane inside another one.
              void Navigator.of(c, { rootNavigator: true }).pushNamedAndRemoveUntil(Routes.homePage, () => false);
            }}
          >
            {I18n.t('Sure')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, barrierLabel: `${I18n.t('Sure to sign out')} ?` },
  );
}

export const SettingsPage = (props: SettingsPageProps) => useViewState(props, _SettingsPageState);
