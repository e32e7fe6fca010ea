/**
 * The flat top bar of the family pages: a back control (when the navigator can go back) and a centred
 * title. The back control's accessible name is the translated "Back".
 */
import type { ReactNode } from 'react';
import { Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/provider';
import { I18n } from '../../utils/i18n';
import './me_page.css';

export function PageBar(props: { title: string; onBack?: () => void }): ReactNode {
  const context = useBuildContext();
  const nav = Navigator.maybeOf(context);
  const back = props.onBack ?? (nav?.canPop ? () => void nav.maybePop() : undefined);
  return (
    <header className="mt-page-bar">
      {back && (
        <button type="button" className="mt-page-bar-back" aria-label={I18n.t('Back')} onClick={back}>
          <span aria-hidden="true">‹</span>
        </button>
      )}
      <h1>{props.title}</h1>
    </header>
  );
}
