/**
 * The chooser of the history cards' courseware and replays: a white box with a title, one row per
 * choice and a last "Close" row. A row opens its page over the chooser, which stays open beneath it;
 * only "Close" or a tap outside the box closes it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { Application } from '../../config/application';

export interface ChooserRow {
  label: string;
  onTap: () => void;
}

export interface ChooserDialogProps {
  /** The dialog's own context (closing pops its route). */
  context: BuildContext;
  title: string;
  rows: readonly ChooserRow[];
  /** The courseware's rows scroll; the replays' stand in a plain column. */
  scrolls?: boolean;
}

/** The box's height in design units: a 136 title, then 88 per row and for "Close". */
export const chooserHeight = (rows: number): number => (rows + 1) * 88 + 136;

export function ChooserDialog({ context, title, rows, scrolls = false }: ChooserDialogProps): ReactNode {
  const px = (n: number) => Adapt.px(n);
  const font = Math.max(13, Adapt.fz(Application.isPreferZh ? 30 : 32));
  const row = { height: px(88), minHeight: 36, fontSize: font } as const;
  return (
    <div
      className="mt-chooser"
      role="document"
      style={{ width: Math.max(300, px(900)), height: px(chooserHeight(rows.length)), minHeight: 0 }}
    >
      <h2 style={{ height: px(136), minHeight: 44, fontSize: Math.max(15, Adapt.fz(36)) }}>{title}</h2>
      <div className={scrolls ? 'mt-chooser-rows scrolls' : 'mt-chooser-rows'} style={{ flex: '1 1 auto' }}>
        {rows.map((r, i) => (
          <button key={i} type="button" style={row} onClick={r.onTap}>
            {r.label}
          </button>
        ))}
      </div>
      <button type="button" className="mt-chooser-close" style={row} onClick={() => Navigator.of(context).pop()}>
        {I18n.t('Close')}
      </button>
    </div>
  );
}
