/**
 * The first-launch guide: four full-screen images in a horizontal pager without wrap-around, with
 * position dots and previous / next arrows over them. Only the last image leads on: a tap on it stores
 * that the guide was seen and opens the main frame in the splash page's place.
 *
 * The pager is the browser's own snapping scroller (a swipe pages by itself, the arrows scroll by one
 * page), so the guide, the first page of a first launch, needs no swiper library; the main frame's
 * code loads once the family moves past the first image.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { hideNativeSplashOnceDrawn } from '../../platform/native_splash';
import './guide_page.css';

export const guideImages = [
  'assets/images/guide1.png',
  'assets/images/guide2.png',
  'assets/images/guide3.png',
  'assets/images/guide4.png',
] as const;

export class _GuidePageState extends ViewState<object> {
  index = 0;
  private _pager: HTMLDivElement | null = null;
  /** The page an arrow is scrolling to: the pages passed on the way do not count as shown. */
  private _target: number | null = null;

  override initState(): void {
    // On a first launch the guide is the first page: the native splash gives way to it.
    hideNativeSplashOnceDrawn();
  }

  goMainPage(): void {
    void Application.updateFirstLaunch(false);
    void Navigator.of(this.context).pushReplacementNamed(Routes.homePage);
  }

  onImageTap(i: number): void {
    if (i + 1 === guideImages.length) this.goMainPage();
  }

  /** The page the scroller rests on, from its position (a swipe and the arrows both end here). */
  onScroll = (): void => {
    const p = this._pager;
    if (!p || p.clientWidth === 0) return;
    const i = Math.max(0, Math.min(guideImages.length - 1, Math.round(p.scrollLeft / p.clientWidth)));
    if (this._target !== null) {
      if (Math.abs(p.scrollLeft - this._target * p.clientWidth) < 1) this._target = null;
      return;
    }
    if (i === this.index) return;
    if (i > 0) void Application.router?.preload(Routes.homePage);
    this.setState(() => (this.index = i));
  };

  /** However a scroll ended (a swipe may cut into an arrow's), the page it rests on is the one shown. */
  onScrollEnd = (): void => {
    this._target = null;
    this.onScroll();
  };

  slideTo(i: number): void {
    const p = this._pager;
    if (!p || i < 0 || i >= guideImages.length) return;
    // Shown at once (arrows, dots, the last image's tap), so quick taps step on from here.
    this._target = i;
    if (i > 0) void Application.router?.preload(Routes.homePage);
    this.setState(() => (this.index = i));
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    p.scrollTo({ left: i * p.clientWidth, behavior: reduced ? 'auto' : 'smooth' });
  }

  build(): ReactNode {
    const last = this.index + 1 === guideImages.length;
    return (
      <div className="mt-guide" role="region" aria-roledescription="carousel" aria-label="Guide">
        <div
          className="mt-guide-pager"
          ref={(el) => void (this._pager = el)}
          onScroll={this.onScroll}
          onScrollEnd={this.onScrollEnd}
        >
          {guideImages.map((src, i) => (
            <div key={src} className="mt-guide-slide" inert={i !== this.index}>
              {i + 1 === guideImages.length ? (
                <button
                  type="button"
                  className="mt-guide-image"
                  aria-label={`${i + 1} / ${guideImages.length}`}
                  onClick={() => this.onImageTap(i)}
                >
                  <img src={assetUrl(src)} alt="" draggable={false} />
                </button>
              ) : (
                <div className="mt-guide-image" role="img" aria-label={`${i + 1} / ${guideImages.length}`}>
                  <img src={assetUrl(src)} alt="" draggable={false} />
                </div>
              )}
            </div>
          ))}
        </div>
        <button
          type="button"
          className="mt-guide-arrow is-prev"
          aria-label={I18n.t('Previous')}
          disabled={this.index === 0}
          onClick={() => this.slideTo(this.index - 1)}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path d="M15 5 L8 12 L15 19" />
          </svg>
        </button>
        <button
          type="button"
          className="mt-guide-arrow is-next"
          aria-label={I18n.t('Next')}
          disabled={last}
          onClick={() => this.slideTo(this.index + 1)}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path d="M9 5 L16 12 L9 19" />
          </svg>
        </button>
        <div className="mt-guide-dots" aria-hidden="true">
          {guideImages.map((src, i) => (
            <span key={src} className={i === this.index ? 'is-current' : undefined} />
          ))}
        </div>
      </div>
    );
  }
}
const noProps = {};

export function GuidePage(): ReactNode {
  return useViewState(noProps, _GuidePageState);
}
