/**
 * The replay page of a past class: a white title bar with "Playback" and the way back, and the video
 * player centred beneath it, playing the replay at once and in a loop. When the browser refuses to start
 * a video with sound by itself, the player simply shows its play control.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { MervaPlayer, type ControlItem } from '../widget/video/merva_player';
import { videoPageOptions, type PlayOptions } from '../widget/video/video_gestures';
import { BackArrowIcon } from '../widget/video/video_icons';
import { isOpenableAddress } from '../home_page/openable_address';

export interface PlaybackPageProps {
  /** The replay's address (the route's argument). */
  videoUrl: string | null | undefined;
}

/**
 * The spread has to come first: the three keys after it override whatever videoPageOptions holds
 * for them. The ratio of 1.5 repeats the aspectRatio of the box around the player in build, so
 * change both together.
 */
const playbackOptions: PlayOptions = { ...videoPageOptions, looping: true, autoPlay: true, aspectRatio: 1.5 };
const controls: readonly ControlItem[] = ['play', 'position-time', 'progress', 'duration-time', 'fullscreen'];

export class _PlaybackPageState extends ViewState<PlaybackPageProps> {
  /**
   * The exit event is registered as a disposer right after the opening event is logged, so the two
   * stay paired for each time the page is opened.
   */
  override initState(): void {
    Tools.flurryLogEvent('student-课堂回放');
    this.addDisposer(() => Tools.flurryLogEvent('student-课堂回放 退出'));
  }

  /**
   * An arrow property keeps `this` bound, which lets build hand it to onClick directly. The
   * context is read at the moment of the tap, and the result of maybePop is dropped.
   */
  onBack = (): void => void Navigator.of(this.context).maybePop();

  /**
   * The address may be null or undefined, so the player is mounted only when isOpenableAddress
   * accepts it; otherwise an alert text takes its place under the same title bar. The player's box
   * gets its width from its height: an area 600 px high gives a box 900 px wide, and in an area
   * only 800 px wide maxWidth holds it at 800.
   */
  build(): ReactNode {
    // Read once, so the address that was checked is the very one the player receives.
    const url = this.widget.videoUrl;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
        <header
          style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}
        >
          <button
            type="button"
            aria-label={I18n.t('Back')}
            onClick={this.onBack}
            style={{ width: 40, height: 40, border: 0, background: 'none', color: '#333', cursor: 'pointer' }}
          >
            <BackArrowIcon size={24} />
          </button>
          <h1 style={{ margin: 0, fontSize: 18, color: '#333', fontWeight: 600 }}>{I18n.t('Playback')}</h1>
        </header>
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#000',
          }}
        >
          {isOpenableAddress(url) ? (
            <div style={{ height: '100%', maxWidth: '100%', aspectRatio: '1.5', position: 'relative' }}>
              <MervaPlayer
                url={url}
                options={playbackOptions}
                topBarHeight={0}
                leading={null}
                middle={null}
                trailing={null}
                controlBarHeight={55}
                controls={controls}
                fullscreenIconScale={1}
                replayLabel={I18n.t('Playback')}
                spinnerStrokeWidth={2}
              />
            </div>
          ) : (
            <p role="alert" style={{ color: '#fff' }}>
              {I18n.t('This video cannot be played')}
            </p>
          )}
        </div>
      </div>
    );
  }
}

/**
 * Passes the props to the state class, whose build supplies what is rendered.
 */
export const PlaybackPage = (props: PlaybackPageProps): ReactNode => useViewState(props, _PlaybackPageState);
