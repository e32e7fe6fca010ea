/** The player's icons, drawn here as simple SVG shapes in the control colour. */
import type { ReactNode } from 'react';

/**
 * Every icon is drawn on a 24-unit grid and scaled to `size`. Shapes use `currentColor`, so they
 * take the text colour of whatever holds them. The drawing is hidden from assistive technology, so
 * the button around it must carry the label.
 */
const box = (size: number, children: ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
    {children}
  </svg>
);

/**
 * The triangle runs from x 8 to 18.5, a little right of the middle, so that its weight looks
 * centred.
 */
export const PlayIcon = ({ size = 24 }: { size?: number }) =>
  box(size, <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />);

/**
 * The two bars mirror each other around x = 12.
 */
export const PauseIcon = ({ size = 24 }: { size?: number }) =>
  box(
    size,
    <>
      <rect x="6.5" y="5" width="3.8" height="14" rx="1" fill="currentColor" />
      <rect x="13.7" y="5" width="3.8" height="14" rx="1" fill="currentColor" />
    </>,
  );

/** A circular arrow with "30" inside; `forward` mirrors the arrow. */
export const Skip30Icon = ({ size = 24, forward = false }: { size?: number; forward?: boolean }) =>
  box(
    size,
    <>
      <g transform={forward ? 'translate(24 0) scale(-1 1)' : undefined}>
        <path
          d="M12 4.5a7.5 7.5 0 1 1-7.1 5.1"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
        <path d="M12 1.5v6l-4-3z" fill="currentColor" />
      </g>
      <text
        x="12"
        y="15.6"
        textAnchor="middle"
        fontSize="7"
        fontWeight="700"
        fill="currentColor"
        fontFamily="system-ui, sans-serif"
      >
        30
      </text>
    </>,
  );

/**
 * The ring is open at the upper left; its arrowhead sits on the arc's start at (12, 5) and points
 * left.
 */
export const ReplayIcon = ({ size = 24 }: { size?: number }) =>
  box(
    size,
    <>
      <path d="M12 5a7 7 0 1 1-6.6 4.7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M12 1.8v6.4L7.6 5z" fill="currentColor" />
      <path d="M10.3 9.8v5l4-2.5z" fill="currentColor" />
    </>,
  );

/**
 * Four open corners: at the outer edges to enter, moved towards the middle to leave. Without
 * `fill="none"` each corner would be filled as a triangle.
 */
export const FullscreenIcon = ({ size = 24, exit = false }: { size?: number; exit?: boolean }) =>
  box(
    size,
    <path
      d={exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />,
  );

/**
 * One open line with its tip at (8, 12); round caps and joins soften its ends and tip.
 */
export const BackArrowIcon = ({ size = 24 }: { size?: number }) =>
  box(
    size,
    <path
      d="M15.5 4.5 8 12l7.5 7.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  );

/**
 * Dots of radius 2 placed 7 units apart, which leaves gaps of 3.
 */
export const MoreIcon = ({ size = 24 }: { size?: number }) =>
  box(
    size,
    <>
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </>,
  );

/**
 * The rays are bare lines with no area, so they show only through their stroke, while the disc is
 * filled.
 */
export const SunIcon = ({ size = 24 }: { size?: number }) =>
  box(
    size,
    <>
      <circle cx="12" cy="12" r="4.2" fill="currentColor" />
      <path
        d="M12 2.5v2.6M12 18.9v2.6M2.5 12h2.6M18.9 12h2.6M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>,
  );

/**
 * Both sound waves are centred on the speaker's height, y = 12, and must stay unfilled or they
 * would become solid segments.
 */
export const VolumeIcon = ({ size = 24 }: { size?: number }) =>
  box(
    size,
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path
        d="M15 8.5a5 5 0 0 1 0 7M17.5 6a8.5 8.5 0 0 1 0 12"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>,
  );

/** A thin ring that turns: the loading look of the player and of the page without a source. */
export const ThinSpinner = ({
  size = 36,
  strokeWidth = 2,
  label,
}: {
  /**
   * Scales the whole 36-unit drawing, stroke included.
   */
  size?: number;
  /**
   * The circle is about 94 units round (2π × 15), so the 70-unit dash leaves an opening of about
   * 24, which makes the turning visible.
   */
  strokeWidth?: number;
  /**
   * With a label the ring is announced as a progress bar; without one, or with an empty one, it is
   * hidden from assistive technology.
   */
  label?: string;
}) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 36 36"
    role={label ? 'progressbar' : undefined}
    aria-label={label}
    aria-hidden={label ? undefined : true}
  >
    <circle
      cx="18"
      cy="18"
      r="15"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeDasharray="70 30"
      strokeLinecap="round"
    >
      <animateTransform
        attributeName="transform"
        type="rotate"
        from="0 18 18"
        to="360 18 18"
        dur="0.9s"
        repeatCount="indefinite"
      />
    </circle>
  </svg>
);
