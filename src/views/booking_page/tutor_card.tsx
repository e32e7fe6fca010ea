/** A tutor in the booking page's lists: picture, name, experience and rating; the selected one highlighted. */
import { useEffect, useRef, type ReactNode } from 'react';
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
