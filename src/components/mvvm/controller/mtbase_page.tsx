/** The base of a page built over providers: a fixed white app bar over the subclass's body. */
import type { ReactNode } from 'react';
import { ViewState } from '../../../platform/view_state';

export interface MtBasePageStateImp {
  barLeading(): ReactNode;
  barTitle(): string;
  appBarAction(): ReactNode[];
  bodyContainer(): ReactNode;
}

export const appBarHeight = 56;

/**
 * The app bar's title: centred over the whole bar whatever stands at its two ends, cut with an ellipsis
 * before it reaches a button there, and never taking a tap meant for one.
 */
export function AppBarTitle({ children }: { children: ReactNode }): ReactNode {
  return (
    <h1
      style={{
        position: 'absolute',
        left: appBarHeight + 16,
        right: appBarHeight + 16,
        margin: 0,
        textAlign: 'center',
        fontSize: 20,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        pointerEvents: 'none',
      }}
    >
      {children}
    </h1>
  );
}

export abstract class MtBasePageState<W> extends ViewState<W> implements MtBasePageStateImp {
  abstract barLeading(): ReactNode;
  abstract barTitle(): string;
  abstract bodyContainer(): ReactNode;

  appBarAction(): ReactNode[] {
    return [];
  }

  build(): ReactNode {
    const actions = this.appBarAction();
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
        <header
          style={{
            flex: `0 0 ${appBarHeight}px`,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            color: '#000',
          }}
        >
          <div
            style={{ flex: '0 0 auto', minWidth: appBarHeight, height: '100%', display: 'flex', alignItems: 'center' }}
          >
            {this.barLeading()}
          </div>
          <AppBarTitle>{this.barTitle()}</AppBarTitle>
          <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>
            {actions.map((a, i) => (
              <div key={i}>{a}</div>
            ))}
          </div>
        </header>
        <main style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{this.bodyContainer()}</main>
      </div>
    );
  }
}
