/**
 * The right-edge panel the comment page's evaluation sheet opens in. It stands in for the shared panel
 * route of the platform until that one exists; the call has the same shape, so switching is one import.
 * A tap beside the panel, Escape and the back action close it.
 */
import type { ReactNode } from 'react';
import { Navigator, showDialog } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';

export interface EndPanelOptions {
  /** Width in logical pixels; capped at the screen's width. */
  width: number;
  barrierLabel?: string;
}

export function showEndPanel<R = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: EndPanelOptions,
): Promise<R | undefined> {
  return showDialog<R>(
    context,
    (c) => (
      <div
        className="mt-end-panel-layer"
        onClick={(e) => e.target === e.currentTarget && void Navigator.of(c).maybePop()}
      >
        <div className="mt-end-panel" style={{ width: `min(${options.width}px, 100vw)` }}>
          {builder(c)}
        </div>
      </div>
    ),
    { barrierLabel: options.barrierLabel },
  );
}
