/**
 * A scroll behaviour without the over-scroll glow on Android (where the web view draws one); every other
 * platform keeps its default edge effect.
 */
import { Capacitor } from '@capacitor/core';
import type { CSSProperties, ReactNode } from 'react';

export class MyBehavior {
  constructor(readonly platform: string = Capacitor.getPlatform()) {}

  /** True where the glow is taken away. */
  get removesGlow(): boolean {
    return this.platform === 'android';
  }

  /** The style a scrolling box takes from this behaviour. */
  viewportStyle(): CSSProperties {
    return this.removesGlow ? { overscrollBehavior: 'none' } : {};
  }

  buildViewportChrome(child: ReactNode): ReactNode {
    return child;
  }
}

/** A scrolling box under a behaviour. */
export function ScrollConfiguration({
  behavior = new MyBehavior(),
  style,
  children,
}: {
  behavior?: MyBehavior;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  return (
    <div style={{ overflow: 'auto', ...style, ...behavior.viewportStyle() }}>
      {behavior.buildViewportChrome(children)}
    </div>
  );
}
