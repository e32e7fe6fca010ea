/**
 * The pieces the sign-in and sign-up forms share: the bordered input boxes, the error line with its
 * optional link, the dialling-code button, the eye and clear icons and the wide submit button.
 * Sizes are design units through `Adapt`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { AppTextStyle } from '../../constants/style';
import { assetUrl } from '../../utils/asset_url';
import { I18n } from '../../utils/i18n';
import '../widget/hit_box.css';
import './start_page.css';

const px = (n: number) => Adapt.px(n);

/** How far a field reaches past its box on each side it reaches to (see start_page.css). */
export const FIELD_REACH = { both: 3, one: 6 };

/**
 * A bordered field box. `reach` is the side the field's extra tap room goes to when only one side has
 * room (the other holds an error line's link); both sides when not given.
 */
export function InputBox(props: { focused: boolean; reach?: 'up' | 'down'; children: ReactNode }): ReactNode {
  return (
    <div
      className="mt-input-box"
      data-reach={props.reach}
      style={{
        height: px(88),
        borderRadius: px(15),
        border: `${Math.max(1, px(2))}px solid ${props.focused ? '#595E9B' : '#E5E5E5'}`,
        padding: `0 ${px(24)}px`,
      }}
    >
      {props.children}
    </div>
  );
}

/** The field's own text style; the hint takes the same size in grey (see start_page.css). */
export function fieldStyle(): CSSProperties {
  return { ...AppTextStyle.colorFF3333333032, flex: 1, minWidth: 0 };
}

/**
 * The error under a field, with an optional link. `fieldsReach` is how far the fields above and below
 * reach into the line's margins (`FIELD_REACH`): the link's tap box takes the rest of them.
 */
export function ErrorLine(props: {
  text: string;
  link?: { label: string; onTap: () => void } | null;
  fieldsReach?: { above: number; below: number };
}): ReactNode {
  const reach = props.fieldsReach ?? { above: FIELD_REACH.both, below: FIELD_REACH.both };
  return (
    <div role="alert" className="mt-error-line" style={{ minHeight: px(20), margin: `${px(8)}px 0 ${px(12)}px` }}>
      <span style={AppTextStyle.colorFFEA4E3D2628}>{props.text}</span>
      {props.link && (
        <button
          type="button"
          className="mt-link mt-hit-between"
          style={{
            ...AppTextStyle.colorFF595E9B,
            marginLeft: px(10),
            ['--hit-above' as string]: `${Math.max(0, px(8) - reach.above)}px`,
            ['--hit-below' as string]: `${Math.max(0, px(12) - reach.below)}px`,
          }}
          onClick={props.link.onTap}
        >
          {props.link.label}
        </button>
      )}
    </div>
  );
}

/** The gap shown under a box while it has no error. */
export function ErrorGap(): ReactNode {
  return <div style={{ height: px(20) }} />;
}

export function DialCodeButton(props: { tel: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="mt-dial-code mt-hit"
      aria-label={props.tel}
      // The field sits just right of it: its box grows leftward, over the input box's padding.
      style={{ ...AppTextStyle.colorFF3333333032, color: '#333333', marginRight: px(16), ['--hit-left' as string]: 1 }}
      onClick={props.onTap}
    >
      {props.tel}
      <img src={assetUrl('assets/images/ipad/ic_btn_down.png')} alt="" style={{ width: px(36), height: px(36) }} />
    </button>
  );
}

export function ClearButton(props: { asset: string; size: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="mt-icon-button mt-hit"
      aria-label={I18n.t('Clear')}
      // The field sits just left of it: its box grows rightward, over the input box's padding and edge.
      style={{ ['--hit-left' as string]: 0 }}
      onClick={props.onTap}
    >
      <img src={assetUrl(props.asset)} alt="" style={{ width: px(props.size), height: px(props.size) }} />
    </button>
  );
}

export function EyeButton(props: { hidden: boolean; onTap: () => void }): ReactNode {
  const asset = `assets/images/ipad/ic_eye_${props.hidden ? 'in' : ''}visible.png`;
  return (
    <button
      type="button"
      className="mt-icon-button mt-hit"
      style={{ ['--hit-left' as string]: 0 }}
      aria-label={I18n.t(props.hidden ? 'Show password' : 'Hide password')}
      aria-pressed={!props.hidden}
      onClick={props.onTap}
    >
      <img src={assetUrl(asset)} alt="" style={{ width: px(48), height: px(48) }} />
    </button>
  );
}

export function SubmitButton(props: { label: string; busy: boolean; onTap: () => void }): ReactNode {
  return (
    <div style={{ padding: `0 ${px(90)}px`, marginTop: px(40) }}>
      <button
        type="submit"
        className="mt-submit mt-hit"
        aria-busy={props.busy}
        style={{
          ...AppTextStyle.colorWhite1820,
          height: px(88),
          borderRadius: px(15),
          background: '#595E9B',
          // Its tap box grows up, into the margin above it: below it the sign-up form's agreement links are close.
          ['--hit-up' as string]: 1,
        }}
        onClick={(e) => {
          e.preventDefault();
          props.onTap();
        }}
      >
        {props.label}
      </button>
    </div>
  );
}

/** Clipboard rules of a password field: while masked nothing can be copied or cut out of it. */
export function maskedClipboardGuards(masked: boolean) {
  const block = (e: { preventDefault(): void }) => {
    if (masked) e.preventDefault();
  };
  return { onCopy: block, onCut: block };
}
