/**
 * The video page: plays one network video with the player's controls. The first source plays at once;
 * with two or more sources the "more" icon in the top bar opens a dialog to switch between them.
 * Pushed as a plain page (no route name).
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator, pageRoute, showDialog } from '../../platform/navigator';
import { I18n } from '../../utils/i18n';
import { MervaPlayer, type ControlItem } from './video/merva_player';
import { videoPageOptions } from './video/video_gestures';
import { BackArrowIcon, MoreIcon, ThinSpinner } from './video/video_icons';
import './hit_box.css';

export class MervaVideoModel {
  constructor(
    readonly name: string | null,
    readonly url: string | null,
  ) {}
}

export interface MervaVideoPlayProps {
  title: string | null;
  sources: readonly MervaVideoModel[];
}

export const videoControls: readonly ControlItem[] = [
  'rewind',
  'play',
  'forward',
  'position-time',
  'progress',
  'duration-time',
  'fullscreen',
];

/** What the back arrow does: leave the browser's full screen if the player is in it, then pop once. */
export interface BackTarget {
  canPop: boolean;
  pop(): boolean;
}

/**
 * The player's full screen is the page itself plus, at most, the browser's own full screen, which is
 * not a route: one pop leaves the page. A second pop would close the page beneath, so there is none.
 */
export async function leaveVideoPage(
  nav: BackTarget,
  doc: Pick<Document, 'fullscreenElement' | 'exitFullscreen'> | null,
): Promise<void> {
  if (doc?.fullscreenElement) await doc.exitFullscreen().catch(() => {});
  if (nav.canPop) nav.pop();
}

export class _MervaVideoPlayState extends ViewState<MervaVideoPlayProps> {
  /** The address the player plays; empty means nothing to play. */
  currentUrl = '';

  constructor(widget: MervaVideoPlayProps) {
    super(widget);
    // Chosen when the state is made, so the very first build already plays it.
    if (widget.sources.length > 0) this.currentUrl = widget.sources[0].url ?? '';
  }

  /** Makes `source` the one that plays; the same address again changes nothing in the player. */
  choose(source: MervaVideoModel): void {
    this.setState(() => {
      this.currentUrl = source.url ?? '';
    });
  }

  onBack = (): void => {
    void leaveVideoPage(Navigator.of(this.context), typeof document === 'undefined' ? null : document);
  };

  showVideoDialog = (): void => {
    void showDialog(this.context, (dialogContext) => <SourceDialog rows={this.listVideo(dialogContext)} />, {
      barrierDismissible: true,
      barrierLabel: 'Select Source',
    });
  };

  /** One row per source, in list order; a tap plays it and closes the dialog. */
  listVideo(dialogContext: BuildContext): ReactNode[] {
    return this.widget.sources.map((s, i) => (
      <button
        key={i}
        type="button"
        onClick={() => {
          Navigator.of(dialogContext).pop();
          this.choose(s);
        }}
        style={{
          display: 'block',
          width: '100%',
          padding: '12px 8px',
          border: 0,
          borderTop: i === 0 ? 0 : '1px solid #EEEEEE',
          background: 'none',
          fontSize: 16,
          color: '#333333',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {s.name ?? ''}
      </button>
    ));
  }

  videoWidget(): ReactNode {
    const squareButton = {
      width: 36,
      height: 36,
      borderRadius: 6,
      border: 0,
      background: 'rgba(255, 255, 255, 0.18)',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
      padding: 0,
    } as const;
    return (
      <MervaPlayer
        url={this.currentUrl}
        options={videoPageOptions}
        topBarHeight={55}
        leading={
          <button
            type="button"
            className="mt-hit"
            aria-label={I18n.t('Back')}
            onClick={this.onBack}
            style={squareButton}
          >
            <BackArrowIcon size={22} />
          </button>
        }
        middle={
          <span
            style={{
              color: '#fff',
              fontSize: 17,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: 'block',
            }}
          >
            {this.widget.title ?? ''}
          </span>
        }
        trailing={
          this.widget.sources.length >= 2 ? (
            <button
              type="button"
              aria-label={I18n.t('More sources')}
              onClick={this.showVideoDialog}
              style={{ ...squareButton, background: 'none' }}
            >
              <MoreIcon size={24} />
            </button>
          ) : null
        }
        controlBarHeight={55}
        controls={videoControls}
        fullscreenIconScale={0.1}
        replayLabel="开始播放"
        spinnerStrokeWidth={2}
        onNotice={(name, value) => console.debug('video', name, value ?? '')}
      />
    );
  }

  build(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#000' }}>
        {this.currentUrl === '' ? (
          <div
            style={{
              position: 'relative',
              width: '100%',
              aspectRatio: '16 / 9',
              maxHeight: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
            }}
          >
            <ThinSpinner size={36} strokeWidth={2} label={I18n.t('Loading')} />
            <button
              type="button"
              aria-label={I18n.t('Back')}
              onClick={this.onBack}
              style={{
                position: 'absolute',
                left: 8,
                top: 10,
                width: 36,
                height: 36,
                borderRadius: 6,
                border: 0,
                background: 'rgba(255,255,255,0.15)',
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <BackArrowIcon size={22} />
            </button>
          </div>
        ) : (
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>{this.videoWidget()}</div>
        )}
      </div>
    );
  }
}

function SourceDialog({ rows }: { rows: ReactNode[] }): ReactNode {
  return (
    <div
      style={{
        width: '33.33vw',
        height: '25vh',
        minWidth: 220,
        minHeight: 140,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <h2
        style={{
          margin: 0,
          padding: '14px 8px 8px',
          fontSize: 18,
          fontWeight: 700,
          textAlign: 'center',
          color: '#333333',
        }}
      >
        Select Source
      </h2>
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>{rows}</div>
    </div>
  );
}

export const MervaVideoPlay = (props: MervaVideoPlayProps): ReactNode => useViewState(props, _MervaVideoPlayState);

/** Opens the video page over the current one. */
export function openVideoPage(
  context: BuildContext,
  title: string | null,
  sources: readonly MervaVideoModel[],
): Promise<unknown> {
  return Navigator.of(context).push(
    pageRoute({ name: null }, () => <MervaVideoPlay title={title} sources={sources} />),
  );
}
