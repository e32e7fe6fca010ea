/**
 * The upgrade page explains the parent account and turns the signed-in student account into one; after
 * an accepted upgrade the app signs out and shows the sign-in form in a dialog over the page beneath.
 * The About page shows the logo, a caption and the titles of the two agreements.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { ModalRoute, showDialog } from '../../platform/navigator';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { UserService } from '../../apis/user_service';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { PageScaffold } from '../widget/app_bar';
import { LoginPage } from '../start_page/login_page';

/** Shown in both languages together, whatever the interface language. */
export const upgradeNotes: readonly string[] = [
  '• The parent account is for families with multiple children studying with Mervaton. Parents with 1 child are not required to upgrade the account.',
  '• More than one student can be added to the parent account, and the points of parents can be used to allocate to all student.',
  "• You can toggle between different student accounts by clicking on student's avatar on the home page to use the different function such as class schedule, attend class, and homework submission for different student account.",
  '• After upgrading to a parent account, the original account information, class data, learning data and appointment records will not be affected.',
  '• Once upgraded to a parent account, you will not be able to revert back to the student account.',
  '• 家长账号适用于家里有多位学员的情况。',
  '• 家长账号可以添加多位学员，家长的充值可以给多位学员使用。',
  '• 约课和上课由学员完成，可以切换当前学员进行约课、上课、提交作业等学习相关的操作。',
  '• 升级为家长账号后，原来的学生账号保留，上课信息全部保留，账户余额转移到家长名下。',
  '• 一旦升级为家长账号，将无法再回退到学生账号。',
];

export interface UpgradePageProps {
  /** The opener's context (not read). */
  context?: BuildContext | null;
}

export class _UpgradePageState extends ViewState<UpgradePageProps> {
  private busy = false;

  override initState(): void {
    Tools.flurryLogEvent('student-升级为家长账号');
  }

  get isParent(): boolean {
    return UserData.userParentInfo?.role === 1;
  }

  async upgradeParent(): Promise<void> {
    const userId = Application.userId;
    if (this.busy || userId == null) return;
    this.busy = true;
    try {
      const res = await UserService.upgradeParent(userId);
      if (res.code !== 200 || !this.mounted) return;
      await Application.removeLoginInfo();
      if (!this.mounted) return;
      // The dialog opens first and the page then leaves from beneath it, so the dialog stands over the
      // page that lay beneath this one (this page's context is gone once it has closed).
      const route = ModalRoute.of(this.context);
      void showSignInCard(this.context);
      route.navigator?.removeRoute(route);
    } finally {
      this.busy = false;
    }
  }

  build(): ReactNode {
    return (
      <PageScaffold title={I18n.t('Upgrade to parent account')} background="#F5F5F7">
        <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '24px 32px 40px' }}>
          {upgradeNotes.map((n, i) => (
            <p
              key={i}
              style={{ color: '#888', lineHeight: 1.5, margin: i === upgradeNotes.length - 1 ? '0 0 32px' : '0 0 8px' }}
            >
              {n}
            </p>
          ))}
          {this.isParent ? (
            <p style={{ textAlign: 'center', color: '#333', fontSize: 16 }}>You have upgraded to parent account</p>
          ) : (
            <button type="button" onClick={() => void this.upgradeParent()} style={outlined}>
              {I18n.t('Upgrade to parent account')}
            </button>
          )}
        </div>
      </PageScaffold>
    );
  }
}

/** The sign-in form in a white card of 600 by 423 (smaller screens: what fits); a tap outside closes it. */
function showSignInCard(context: BuildContext): Promise<unknown> {
  return showDialog(
    context,
    () => (
      <div
        style={{
          width: 600,
          height: 423,
          maxWidth: 'calc(100vw - 32px)',
          maxHeight: 'calc(100vh - 32px)',
          overflowY: 'auto',
          background: '#fff',
          borderRadius: 12,
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ margin: '0 0 16px', textAlign: 'center', fontSize: 20 }}>{I18n.t('Login')}</h2>
        <LoginPage />
      </div>
    ),
    { barrierDismissible: true, barrierLabel: I18n.t('Login') },
  );
}

const outlined: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 48,
  borderRadius: 24,
  border: '1px solid #6A6EB5',
  background: 'transparent',
  color: '#6A6EB5',
  fontSize: 17,
  cursor: 'pointer',
};

export const UpgradePage = (props: UpgradePageProps) => useViewState(props, _UpgradePageState);

/** The About page's rows: a title each, no address. */
export const aboutRows: readonly { title: string }[] = [
  { title: 'Change Course Agreement/Terms of Use' },
  { title: 'Privacy Policy' },
];

/** The row at `index`: its title and an arrow; a tap opens nothing. */
function aboutRow(index: number): ReactNode {
  const row = aboutRows[index];
  return (
    <div
      key={row.title}
      style={{
        height: 57,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 20px',
        background: '#fff',
        color: '#333',
        fontSize: 16,
      }}
    >
      <span>{row.title}</span>
      <img src={assetUrl('assets/images/ipad/ic_setting_rt.png')} alt="" width={20} height={20} />
    </div>
  );
}

export function AboutPage(): ReactNode {
  return (
    <PageScaffold title={I18n.t('About Mervaton')} background="#F5F5F7">
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <div style={{ height: 105, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={assetUrl('assets/images/ipad/logo.png')} alt="" width={72} height={72} />
        </div>
        <p style={{ textAlign: 'center', color: '#999', fontSize: 13, margin: 0 }}>{I18n.t('Class mode')}</p>
        <div style={{ height: 54 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{aboutRows.map((_, i) => aboutRow(i))}</div>
      </div>
    </PageScaffold>
  );
}
