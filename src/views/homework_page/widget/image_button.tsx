/**
 * The small buttons of the homework pages: a picture (and title) that swaps to its pressed look while a
 * finger is down, and a wrapper that makes any view tappable. None has a disabled state. Each is a real
 * button for assistive technology and the keyboard, named by its title or by the label its caller gives.
 */
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Adapt } from '../../../utils/adapt';
import { assetUrl } from '../../../utils/asset_url';
import './homework_widgets.css';
import '../../widget/hit_box.css';

interface PressHandlers {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
}

/** Pressed while a finger (or the mouse) is down on it; a slide off or a cancel lets go without a tap. */
function usePressed(): [boolean, PressHandlers] {
  const [pressed, setPressed] = useState(false);
  return [
    pressed,
    {
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
      onPointerLeave: () => setPressed(false),
      onPointerCancel: () => setPressed(false),
    },
  ];
}

export interface ImageButtonProps {
  normalImage: ReactNode;
  pressedImage: ReactNode;
  /** "" for none. */
  title: string;
  normalStyle?: CSSProperties;
  pressedStyle?: CSSProperties;
  onPressed?: () => void;
  /** Accepted for callers that set it; the layout of this button does not use it. */
  padding?: number;
  /** The accessible name when the title is empty. */
  label?: string;
  /** How much of the tap box's growth goes to the left (see hit_box.css), where a neighbour sits close. */
  hitLeft?: number;
}

export function ImageButton({
  normalImage,
  pressedImage,
  title,
  normalStyle,
  pressedStyle,
  onPressed,
  label,
  hitLeft,
}: ImageButtonProps) {
  const [pressed, handlers] = usePressed();
  return (
    <button
      type="button"
      className="mt-hw-plain-button mt-hit"
      aria-label={title === '' ? label : undefined}
      // The plain button's `all: unset` would drop the hit box's positioning.
      style={{ display: 'inline-flex', alignItems: 'center', position: 'relative', ['--hit-left' as string]: hitLeft }}
      onClick={() => onPressed?.()}
      {...handlers}
    >
      {pressed ? pressedImage : normalImage}
      {title !== '' && <span style={pressed ? pressedStyle : normalStyle}>{title}</span>}
    </button>
  );
}

export interface ImageButtonConsProps extends ImageButtonProps {
  imageWidth?: number;
  imageHeight?: number;
  buttonWidth?: number;
}

export function ImageButtonCons({
  normalImage,
  pressedImage,
  title,
  normalStyle,
  pressedStyle,
  onPressed,
  padding = 5,
  imageWidth,
  imageHeight,
  buttonWidth,
  label,
}: ImageButtonConsProps) {
  const [pressed, handlers] = usePressed();
  const picture = pressed ? pressedImage : normalImage;
  return (
    <button
      type="button"
      className="mt-hw-plain-button"
      aria-label={title === '' ? label : undefined}
      style={{
        width: buttonWidth,
        paddingTop: Adapt.px(22),
        paddingBottom: Adapt.px(22),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={() => onPressed?.()}
      {...handlers}
    >
      {picture != null && (
        <span
          style={{
            width: imageWidth,
            height: imageHeight,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </span>
      )}
      {title !== '' && (
        <>
          <span style={{ width: padding, flexShrink: 0 }} />
          <span
            style={{ ...(pressed ? pressedStyle : normalStyle), textAlign: pressedImage == null ? 'center' : 'start' }}
          >
            {title}
          </span>
        </>
      )}
    </button>
  );
}

export interface SimpleImageButtonProps {
  /** Asset paths ("assets/images/…") of the resting and the pressed picture. */
  image: string;
  pressedImage: string;
  size: number;
  onPressed?: () => void;
  label: string;
  hitLeft?: number;
}

export function SimpleImageButton({ image, pressedImage, size, onPressed, label, hitLeft }: SimpleImageButtonProps) {
  const pic = (path: string) => (
    <img
      src={assetUrl(path)}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
  return (
    <ImageButton
      normalImage={pic(image)}
      pressedImage={pic(pressedImage)}
      title=""
      onPressed={onPressed}
      label={label}
      hitLeft={hitLeft}
    />
  );
}

export interface TouchCallBackProps {
  children: ReactNode;
  onPressed: () => void;
  /** The accessible name of what the wrapper makes tappable. */
  label: string;
  /** Accepted for callers; the wrapper looks exactly like its child at all times. */
  isfeed?: boolean;
  feedbackColor?: number;
  /** For a choice: whether the wrapped thing is the chosen one. */
  pressed?: boolean;
  style?: CSSProperties;
}

/** Shows its child unchanged and calls `onPressed` on a tap (or Enter and Space from the keyboard). */
export function TouchCallBack({ children, onPressed, label, pressed, style }: TouchCallBackProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onPressed();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      className="mt-hw-tap mt-hit"
      style={style}
      onClick={onPressed}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
