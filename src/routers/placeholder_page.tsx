import type { ReactNode } from 'react';
import { useBuildContext } from '../platform/provider';
import { Navigator } from '../platform/navigator';
import { I18n } from '../utils/i18n';

/** Stands in for a page that is not built yet: names its route and offers the way back. */
export function PlaceholderPage(props: { routeName: string }): ReactNode {
  const context = useBuildContext();
  const nav = Navigator.maybeOf(context);
  return (
    <main style={{ padding: 32, fontFamily: 'inherit' }}>
      <h1 style={{ fontSize: 24, margin: '0 0 16px' }}>{props.routeName}</h1>
      {nav?.canPop && (
        <button type="button" onClick={() => void nav.maybePop()}>
          {I18n.t('Back')}
        </button>
      )}
    </main>
  );
}
