/**
 * What a page shows in place of its content when loading it failed: a line saying so and a button
 * that asks again. A failed load must never look like an empty list or a finished one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { I18n } from '../../utils/i18n';
import { centredColumn } from '../../constants/style';

export function LoadFailedView(props: { onRetry: () => void; style?: CSSProperties }): ReactNode {
  return (
    <section aria-label={I18n.t('Loading failed')} style={{ ...centredColumn(16), width: '100%', ...props.style }}>
      <p style={{ margin: 0, color: '#666666', fontSize: 16 }}>{I18n.t('Loading failed')}</p>
      <button
        type="button"
        onClick={props.onRetry}
        style={{
          minWidth: 120,
          minHeight: 44,
          padding: '0 24px',
          borderRadius: 22,
          border: 'none',
          background: '#E19F41',
          color: '#fff',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {I18n.t('Try again')}
      </button>
    </section>
  );
}
