/** The full-page loading view: light grey over everything beneath, the loading animation in its centre. */
import type { ReactNode } from 'react';
import { I18n } from '../../utils/i18n';
import { ImagesAnimation, ImagesAnimationEntry } from './images_animation_entry';

/**
 * The number replaces "%s", so the paths run from floading001.jpg to floading009.jpg. With
 * frameAt's rounding, t = 0.5 gives frame 5, and frames 1 and 9 each hold half as long as the
 * others: 62.5 ms against 125 ms of the one-second cycle.
 */
export const loadingFrames = new ImagesAnimationEntry(1, 9, 'assets/images/ipad/floading00%s.jpg');

/**
 * Fills its nearest positioned ancestor, so the caller decides how much is covered.
 */
export function FullscreenLoadingWidget(): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label={I18n.t('Loading')}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F4F4F4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 175, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImagesAnimation width={100} height={100} entry={loadingFrames} seconds={1} />
      </div>
    </div>
  );
}
