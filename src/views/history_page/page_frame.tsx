/** The frame of the history pages: a white bar with the way back and a centred title, above the body. */
import type { ReactNode } from 'react';
import { AppBarTitle, appBarHeight } from '../../components/mvvm/controller/mtbase_page';
import { Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/provider';
import { I18n } from '../../utils/i18n';
import './reports.css';

/**
 * Where no navigator encloses the button, the optional chaining makes a tap do nothing instead of
 * throwing. The button is a square with sides of appBarHeight, and its line height has the same
 * value, so the glyph sits on the bar's vertical middle.
 */
export function BackButton(): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="mt-plain-button"
      aria-label={I18n.t('Back')}
      onClick={() => void Navigator.maybeOf(context)?.maybePop()}
      style={{
        width: appBarHeight,
        height: appBarHeight,
        fontSize: 32,
        lineHeight: `${appBarHeight}px`,
        color: '#333',
      }}
    >
      <span aria-hidden="true">‹</span>
    </button>
  );
}

/**
 * The header keeps a fixed height and the main area takes what is left. Its minHeight of 0 lets it
 * become shorter than its content, so a scrolling child scrolls inside the frame.
 */
export function PageFrame({
  title,
  background = '#fff',
  children,
}: {
  title: string;
  /**
   * Shows behind the body only, since the header paints its own white.
   */
  background?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background }}>
      <header
        style={{
          flex: `0 0 ${appBarHeight}px`,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          color: '#333',
        }}
      >
        <BackButton />
        <AppBarTitle>{title}</AppBarTitle>
      </header>
      <main style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{children}</main>
    </div>
  );
}
