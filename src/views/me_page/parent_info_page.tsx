/**
 * The signed-in parent's account details, one row each; every row but the user id opens the contact
 * field editor. The rows show what `UserData` holds: read again when the page shows again after the
 * editor, and whenever the stored record is replaced, since the editor's refresh of the parent may
 * arrive only after the person has gone back.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { UserData } from '../../config/user_data';
import { Routes } from '../../routers/routes';
import type { UserParentInfo } from '../../models/user_parent_info';
import { EditInfo, editInfoKeys, type EditFieldKey } from '../../bos/edit_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { PageScaffold } from '../widget/app_bar';

export interface ParentInfoRow {
  /** Translation key of the row's title. */
  title: string;
  value: string;
  /** The editor's field key; none for the user id, which cannot be edited. */
  fieldKey: EditFieldKey | null;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function parentInfoRows(p: UserParentInfo | null): ParentInfoRow[] {
  return [
    { title: 'UserID', value: text(p?.id), fieldKey: null },
    { title: 'Parent Name', value: text(p?.realName), fieldKey: 'ParentName' },
    { title: 'Phone Number', value: text(p?.phone), fieldKey: 'PhoneNumber' },
    { title: 'Email', value: text(p?.email), fieldKey: 'Email' },
    { title: 'WhatsApp', value: text(p?.whatsapp), fieldKey: 'WhatsApp' },
    { title: 'Wechat', value: text(p?.wechat), fieldKey: 'Wechat' },
    { title: 'Region', value: text(p?.nationality), fieldKey: 'Region' },
  ];
}

export class _ParentInfoState extends ViewState<object> {
  parent: UserParentInfo | null = UserData.userParentInfo;

  override initState(): void {
    Tools.flurryLogEvent('student-账号信息');
    this.watch(UserData.parentChanges, this.reread);
  }

  reread = (): void => this.setState(() => (this.parent = UserData.userParentInfo));

  async open(key: EditFieldKey): Promise<void> {
    const keys = editInfoKeys[key];
    await Navigator.of(this.context).pushNamed(Routes.editInfoPage, {
      arguments: new EditInfo(key, I18n.t(keys.title), I18n.t(keys.hint)),
    });
    this.reread();
  }

  iconWidget(iconName: string): ReactNode {
    const src =
      iconName === 'google'
        ? 'assets/images/ipad/gloolge.png'
        : iconName === 'facebook'
          ? 'assets/images/ipad/face_book.png'
          : null;
    return src ? <img src={assetUrl(src)} alt="" width={29} height={29} /> : null;
  }

  parentInfoItem(row: ParentInfoRow): ReactNode {
    const body = (
      <>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>{I18n.t(row.title)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#999', minWidth: 0 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.value}</span>
          {row.fieldKey && <img src={assetUrl('assets/images/ipaad/right_arrow.png')} alt="" width={27} height={27} />}
        </span>
      </>
    );
    const key = row.fieldKey;
    if (!key)
      return (
        <div key={row.title} style={rowStyle}>
          {body}
        </div>
      );
    return (
      <button
        key={row.title}
        type="button"
        style={{ ...rowStyle, cursor: 'pointer' }}
        onClick={() => void this.open(key)}
      >
        {body}
      </button>
    );
  }

  build(): ReactNode {
    return (
      <div
        style={{
          flex: '1 1 auto',
          background: '#F5F5F7',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          overflowY: 'auto',
        }}
      >
        {parentInfoRows(this.parent).map((r) => this.parentInfoItem(r))}
      </div>
    );
  }
}

const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: 16,
  minHeight: 57,
  padding: '0 14px',
  background: '#fff',
  border: 0,
  fontSize: 16,
  color: '#333',
  width: '100%',
  textAlign: 'left',
  boxSizing: 'border-box',
};

const noProps = {};
export const ParentInfo = () => useViewState(noProps, _ParentInfoState);

/** The title stays "Parent Profile" in both languages. */
export function ParentInfoPage(): ReactNode {
  return (
    <PageScaffold title="Parent Profile" background="#F5F5F7">
      <ParentInfo />
    </PageScaffold>
  );
}
