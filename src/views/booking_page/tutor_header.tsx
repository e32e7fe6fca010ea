/** The tutor's picture with the badge at its lower right and the name under it, atop both panels. */
import type { ReactNode } from 'react';
import { AppTextStyle } from '../../constants/style';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { assetUrl } from '../../utils/asset_url';

export function TutorBadgeHeader({
  avatar,
  name,
  size = 60,
}: {
  avatar: string | null;
  name: string;
  size?: number;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, paddingTop: 12 }}>
      <div style={{ position: 'relative', width: size, height: size }}>
        <MervaCatchImage url={avatar} placeholder="assets/images/ipad/ava.png" width={size} height={size} isCircle />
        <img
          src={assetUrl('assets/images/ipad/international.png')}
          alt=""
          style={{ position: 'absolute', right: -2, bottom: -2, width: size * 0.32, height: size * 0.32 }}
        />
      </div>
      <div style={{ fontSize: 15, fontWeight: 700, color: '#333333' }}>{name}</div>
    </div>
  );
}

/** The busy view of both panels: only the hourglass, centred. */
export function InProcessView(): ReactNode {
  return (
    <div
      style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      aria-busy="true"
    >
      <img src={assetUrl('assets/images/ipad/in_process.png')} alt="" style={{ width: 80, height: 80 }} />
    </div>
  );
}

function TickBadge(): ReactNode {
  return (
    <div
      style={{
        width: 64,
        height: 64,
        flexShrink: 0,
        borderRadius: '50%',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/ipad/booking_suc.png')} alt="" style={{ width: 48, height: 48 }} />
    </div>
  );
}

/**
 * A band with the tick badge and a line of text: the success views of both panels. The cancellation's
 * has the badge above the text; the booking's (`badgeLeft`) has it over the band's left part, the text
 * beside it.
 */
export function SuccessBand({ text, badgeLeft = false }: { text: string; badgeLeft?: boolean }): ReactNode {
  if (badgeLeft)
    return (
      <div style={{ background: '#595E9B', display: 'flex', alignItems: 'center', gap: 16, padding: '22px 24px' }}>
        <TickBadge />
        <h2 style={{ fontWeight: 400, ...AppTextStyle.cFFFFFFFF1820, margin: 0, minWidth: 0 }}>{text}</h2>
      </div>
    );
  return (
    <div
      style={{
        background: '#595E9B',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '28px 16px',
      }}
    >
      <TickBadge />
      <h2 style={{ margin: 0, color: '#FFFFFF', fontSize: 18 }}>{text}</h2>
    </div>
  );
}
