/** A tutor in the booking page's lists: picture, name, experience and rating; the selected one highlighted. */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { measureShownRow } from '../widget/windowed_rows';
import { AppTextStyle } from '../../constants/style';
import type { UserTutorBrief } from '../../models/user_tutor_brief';
import { assetUrl } from '../../utils/asset_url';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { Tools } from '../../utils/tools';

export function TutorCard({
  tutor,
  selected,
  onTap,
}: {
  tutor: UserTutorBrief;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ position: 'relative', margin: '0 12px 10px' }}>
      <button
        type="button"
        aria-pressed={selected}
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          gap: 12,
          alignItems: 'center',
          textAlign: 'left',
          padding: 10,
          borderRadius: 10,
          cursor: 'pointer',
          border: `1px solid ${selected ? '#E6AD5C' : '#EEEEEE'}`,
          background: selected ? 'rgba(230, 173, 92, 0.2)' : '#FFFFFF',
        }}
      >
        <span style={{ position: 'relative', width: 60, height: 60, flexShrink: 0 }}>
          <MervaCatchImage
            url={tutor.avatar}
            placeholder="assets/images/ipad/morentouxiang1.png"
            width={60}
            height={60}
            isCircle
          />
          <img
            src={assetUrl('assets/images/ipad/international.png')}
            alt=""
            style={{ position: 'absolute', right: -2, bottom: -2, width: 20, height: 20 }}
          />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span style={AppTextStyle.cFF3333331416}>{tutor.realName ?? ''}</span>
          <span style={AppTextStyle.colorFFBDBDBD1012}>{Tools.showTeachingYear(tutor.teachingStartTime)}</span>
          <span style={{ maxWidth: 130 }}>{Tools.showStar(tutor.rating ?? 0, 'space-between')}</span>
        </span>
      </button>
      {selected && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: -12,
            top: '50%',
            width: 12,
            height: 24,
            marginTop: -12,
            background: '#FFFFFF',
            borderRadius: '6px 0 0 6px',
          }}
        />
      )}
    </div>
  );
}

/**
 * The foot of a scrolling tutor list: while `active`, its coming into view (within the list's box, the
 * sentinel's parent) asks for the next page. The watch is made again for every `count` of cards, so a
 * list still shorter than its box asks for the page after at once, without waiting for a scroll that
 * cannot happen.
 */
export function ListEndSentinel({
  active,
  count,
  onReached,
}: {
  active: boolean;
  count: number;
  onReached: () => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !active || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && onReached(), {
      root: el.parentElement,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [active, count, onReached]);
  return <div ref={ref} aria-hidden="true" style={{ height: 1 }} />;
}

/** A card's height before it is measured: the 60 px picture, its padding and border, the 10 px below. */
const CARD_ESTIMATE = 92;

/**
 * A booking page's scrolling tutor list, windowed: only the cards in the box and a few either side are
 * drawn, so a list of hundreds of tutors opens and scrolls as lightly as a short one. The foot (footer
 * text or failure) and the end sentinel follow the full height of the list, so paging still starts when
 * the real end comes into view, and a list shorter than its box asks for the next page at once.
 */
export function WindowedTutorList({
  label,
  busy,
  tutors,
  selected,
  onSelect,
  wantsMore,
  onReached,
  foot,
  style,
}: {
  label: string;
  busy: boolean;
  tutors: readonly UserTutorBrief[];
  selected: UserTutorBrief | null;
  onSelect: (t: UserTutorBrief) => void;
  wantsMore: boolean;
  onReached: () => void;
  foot?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const rows = useVirtualizer({
    count: tutors.length,
    getScrollElement: () => box.current,
    estimateSize: () => CARD_ESTIMATE,
    getItemKey: (i) => tutors[i].userId ?? `i${i}`,
    paddingStart: 12,
    overscan: 4,
    // React 19 warns on a synchronous flush from inside its own commit; a frame late is not seen.
    useFlushSync: false,
    measureElement: measureShownRow,
  });
  return (
    <div role="list" aria-label={label} aria-busy={busy || undefined} ref={box} style={style}>
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((v) => {
          const t = tutors[v.index];
          return (
            <div
              role="listitem"
              key={v.key}
              data-index={v.index}
              ref={rows.measureElement}
              aria-posinset={v.index + 1}
              aria-setsize={tutors.length}
              // flow-root keeps the card's bottom margin inside the measured row.
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                display: 'flow-root',
                transform: `translateY(${v.start}px)`,
              }}
            >
              <TutorCard tutor={t} selected={t === selected} onTap={() => onSelect(t)} />
            </div>
          );
        })}
      </div>
      {foot}
      <ListEndSentinel active={wantsMore} count={tutors.length} onReached={onReached} />
    </div>
  );
}
