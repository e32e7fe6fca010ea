/** Pieces the report pages share: the banner's tutor, the ribbon between two ornaments, the binder band. */
import type { CSSProperties, ReactNode } from 'react';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { AppTextStyle } from '../../constants/style';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { isOpenableAddress } from '../home_page/openable_address';

/**
 * Takes a path relative to the ipad image folder, without a leading slash: 'top_bg.png' becomes
 * 'assets/images/ipad/top_bg.png' before assetUrl resolves it. The placeholder in TutorBadge does
 * not go through here, so it spells out the whole path.
 */
export const img = (path: string) => assetUrl(`assets/images/ipad/${path}`);

/** The tutor's round picture (decoded at the size shown) and name, in white on the banner. */
export function TutorBadge({ info }: { info: ClassroomVirtualclassResult | undefined }): ReactNode {
  // Halved after the conversion, so an odd result such as 135 gives 67.5. Width and height both
  // take this one value, which keeps the circle round.
  const size = Adapt.pxInt(180) / 2;
  // An address that fails the check is replaced by null, so the image component never receives it.
  // While info is undefined the check sees undefined.
  const avatar = isOpenableAddress(info?.tutorAvatar) ? info?.tutorAvatar : null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: Adapt.px(20) }}>
      <MervaCatchImage url={avatar} placeholder="assets/images/ipad/ava.png" width={size} height={size} isCircle />
      <span style={AppTextStyle.colorFFFFFFFF3234}>{info?.tutorRealName ?? ''}</span>
    </div>
  );
}

/** A title ribbon between the two ornaments. */
export function Ribbon({ children, textStyle }: { children: ReactNode; textStyle?: CSSProperties }): ReactNode {
  // Two images, each stretched to the full width and half the height, meet in the middle, so the
  // ribbon stays covered when a long title makes it taller than 72. With border-box the minimum
  // width of 377 includes the padding of 24 on both sides, leaving 329 for the text. textStyle is
  // spread last and overrides the default.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: Adapt.px(12) }}>
      <img src={img('decoration_left.png')} alt="" style={{ width: Adapt.px(98), height: Adapt.px(38) }} />
      <div
        style={{
          minWidth: Adapt.px(377),
          minHeight: Adapt.px(72),
          padding: `0 ${Adapt.px(24)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${img('top_bg.png')}), url(${img('bottom_bg.png')})`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'top, bottom',
          backgroundSize: '100% 50%, 100% 50%',
          textAlign: 'center',
        }}
      >
        <span style={{ ...AppTextStyle.colorWhite1214, ...textStyle }}>{children}</span>
      </div>
      <img src={img('decoration_right.png')} alt="" style={{ width: Adapt.px(98), height: Adapt.px(38) }} />
    </div>
  );
}

/**
 * A pale blue band that ends the white card above it and begins the next one, with two binder rings
 * joining them and a ribbon title between.
 */
export function SectionBand({ title, textStyle }: { title: ReactNode; textStyle?: CSSProperties }): ReactNode {
  // Must equal the width of BandCard, or the card ends drawn here no longer line up with the cards
  // above and below.
  const card = Adapt.px(1002);
  // In design units the upper card end (80) and the ribbon area (127) add up to the height of 207.
  // The rings run from 42 to 165, across the card's edge at 80, and the next card begins at 183.
  // The null in the ring list selects the right-hand ring, placed by the same inset of 83.
  return (
    <div style={{ position: 'relative', height: Adapt.px(207), background: '#E3F1FB' }}>
      <div
        style={{
          width: card,
          height: Adapt.px(80),
          margin: '0 auto',
          background: `#fff url(${img('bolang_bg.png')}) bottom / 100% auto no-repeat`,
          borderRadius: `0 0 ${Adapt.px(24)}px ${Adapt.px(24)}px`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: Adapt.px(80),
          height: Adapt.px(127),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ribbon textStyle={textStyle}>{title}</Ribbon>
      </div>
      {[Adapt.px(83), null].map((left, i) => (
        <img
          key={i}
          src={img('xianquan.png')}
          alt=""
          style={{
            position: 'absolute',
            top: Adapt.px(42),
            width: Adapt.px(23),
            height: Adapt.px(123),
            ...(left != null
              ? { left: `calc(50% - ${card / 2}px + ${left}px)` }
              : { right: `calc(50% - ${card / 2}px + ${Adapt.px(83)}px)` }),
          }}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: `calc(50% - ${card / 2}px)`,
          width: card,
          height: Adapt.px(24),
          background: '#fff',
          borderRadius: `${Adapt.px(24)}px ${Adapt.px(24)}px 0 0`,
        }}
      />
    </div>
  );
}

/** A white card of the report's width on the pale band. */
export function BandCard({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  // The outer div paints the band across the full width while the inner one centres the card. The
  // card has square corners because SectionBand draws the rounded ends. style comes last, so a
  // caller can replace even the width or padding.
  return (
    <div style={{ background: '#E3F1FB' }}>
      <div
        style={{
          width: Adapt.px(1002),
          margin: '0 auto',
          background: '#fff',
          padding: `${Adapt.px(24)}px ${Adapt.px(40)}px`,
          boxSizing: 'border-box',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
