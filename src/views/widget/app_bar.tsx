/**
 * The white title bar of a page (no shadow): a dark grey back arrow when the page's navigator can go
 * back, the title centred, and the page's actions at the right end. A page that is a pane of another
 * page (the Me tab's panes) shows no arrow, because its navigator has nothing beneath it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/provider';
import { I18n } from '../../utils/i18n';
import { BackArrowIcon } from './video/video_icons';

export interface PageAppBarProps {
  title: ReactNode;
  /** Controls at the right end (each with an accessible name). */
  actions?: ReactNode;
  /** Replaces the back action (default: the navigator's `maybePop`). */
  onBack?: () => void;
}

const bar: CSSProperties = {
  flex: '0 0 56px',
  display: 'flex',
  alignItems: 'center',
  position: 'relative',
  background: '#fff',
  borderBottom: '1px solid #F0F0F0',
  boxSizing: 'border-box',
};

const iconButton: CSSProperties = {
  width: 56,
  height: 56,
  border: 0,
  background: 'none',
  color: '#333',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
};

export function PageAppBar(props: PageAppBarProps): ReactNode {
  const context = useBuildContext();
  const nav = Navigator.maybeOf(context);
  const back = props.onBack ?? (nav?.canPop ? () => void nav.maybePop() : null);
  return (
    <header style={bar}>
      {back && (
        <button type="button" aria-label={I18n.t('Back')} onClick={back} style={iconButton}>
          <BackArrowIcon size={24} />
        </button>
      )}
      <h1
        style={{
          position: 'absolute',
          left: 112,
          right: 112,
          margin: 0,
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 500,
          color: '#333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {props.title}
      </h1>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: 8 }}>{props.actions}</div>
    </header>
  );
}

/** A page: the app bar over a body that takes the free height (`background` is the body's). */
export function PageScaffold(props: PageAppBarProps & { children?: ReactNode; background?: string }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: props.background ?? '#fff',
      }}
    >
      <PageAppBar title={props.title} actions={props.actions} onBack={props.onBack} />
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {props.children}
      </div>
    </div>
  );
}

export const appBarIconButton = iconButton;
