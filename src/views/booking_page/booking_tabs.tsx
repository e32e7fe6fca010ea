/** The two-tab bar of the booking and cancellation panels: the selected label dark and underlined. */
import { useRef, type ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';

/**
 * Holds no selection of its own: the highlight follows `index`, and a tap only reports its
 * position through `onSelect`. The caller must pass the new index back, or the bar looks
 * unchanged.
 */
export function BookingTabBar({
  labels,
  index,
  onSelect,
}: {
  /**
   * The labels double as React keys, so no two may be equal.
   */
  labels: readonly string[];
  /**
   * Zero-based; a value outside the list leaves no tab marked as selected.
   */
  index: number;
  /**
   * Called for a tap on the selected tab as well.
   */
  onSelect: (i: number) => void;
}): ReactNode {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #EEEEEE', marginTop: 12 }}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onSelect(i)}
          style={{
            flex: 1,
            border: 0,
            background: 'none',
            padding: '10px 4px',
            cursor: 'pointer',
            fontSize: 14,
            fontWeight: i === index ? 700 : 400,
            color: i === index ? '#333333' : '#999999',
            borderBottom: `3px solid ${i === index ? '#595E9B' : 'transparent'}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A tab page box that also follows a sideways swipe (left: next tab, right: previous). */
export function SwipeTabs({
  index,
  count,
  onSelect,
  children,
}: {
  index: number;
  count: number;
  onSelect: (i: number) => void;
  children: ReactNode;
}): ReactNode {
  // Kept in a ref because noting a press needs no new render; null means no press is being
  // followed.
  const start = useRef<{ x: number; y: number } | null>(null);
  // `pan-y` leaves vertical scrolling to the browser but hands sideways moves to the handlers
  // below. Without it the browser could take the gesture over and the release would never arrive.
  return (
    <div
      role="tabpanel"
      style={{ flex: 1, padding: `${Adapt.px(40)}px 16px`, overflowY: 'auto', touchAction: 'pan-y' }}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        // Cleared before the checks, so an early return cannot leave an old start for the next
        // release.
        start.current = null;
        // A release whose press began outside this box has no start to measure from.
        if (!s) return;
        const dx = e.clientX - s.x;
        // A swipe needs 60 px sideways and at least twice its vertical travel. With dx = -80, a
        // vertical move of 30 passes (80 against 60), while one of 50 is dropped (80 against 100).
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - s.y) * 2) return;
        const next = dx < 0 ? index + 1 : index - 1;
        // The ends do not wrap: a left swipe on the last tab does nothing.
        if (next >= 0 && next < count) onSelect(next);
      }}
    >
      {children}
    </div>
  );
}

/** A labelled line of the forms: "Class Time：2024.05.06 (Mon) 10:00-10:55". */
export function FormLine({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0', fontSize: 14, color: '#333333' }}>
      <span style={{ color: '#999999', flexShrink: 0 }}>{label}</span>
      {children}
    </div>
  );
}

/** A framed date box; with `onTap` it is a button carrying the drop-down arrow. */
export function DateBox({ text, onTap, label }: { text: string; onTap?: () => void; label?: string }): ReactNode {
  const style = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    border: '1px solid #DDDDDD',
    borderRadius: 5,
    padding: '6px 10px',
    fontSize: 14,
    color: onTap ? '#333333' : '#999999',
    background: onTap ? '#FFFFFF' : '#F5F5F5',
  } as const;
  // Without a handler the box is plain text, so it takes no keyboard focus.
  if (!onTap) return <span style={style}>{text}</span>;
  // `aria-label` replaces the inner text for screen readers, so the date is repeated in it after
  // the label.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label ? `${label} ${text}` : text}
      style={{ ...style, cursor: 'pointer' }}
    >
      <span>{text}</span>
      <img src={assetUrl('assets/images/ipad/drop_down_arrow.png')} alt="" style={{ width: 14, height: 14 }} />
    </button>
  );
}

/** The panels' title bar; with `onBack`, a back arrow at its start. */
export function PanelAppBar({
  title,
  onBack,
  backLabel,
}: {
  title: string;
  onBack?: () => void;
  backLabel?: string;
}): ReactNode {
  // The arrow is positioned absolutely within the relative header, so the title stays centred with
  // or without it.
  return (
    <header
      style={{
        position: 'relative',
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: '1px solid #EEEEEE',
        flexShrink: 0,
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label={backLabel}
          onClick={onBack}
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            width: 40,
            height: 40,
            border: 0,
            background: 'none',
            fontSize: 22,
            color: '#333333',
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#333333' }}>{title}</h1>
    </header>
  );
}
