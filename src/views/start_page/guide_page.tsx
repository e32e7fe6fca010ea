/**
 * The first-launch guide: four full-screen images in a horizontal swiper without wrap-around, with
 * position dots and previous / next arrows over them. Only the last image leads on: a tap on it stores
 * that the guide was seen and opens the main frame in the splash page's place.
 *
 * Loaded with the guide only (the swiper stays out of the start-up bundle).
 */
import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import './guide_page.css';

export const guideImages = [
  'assets/images/guide1.png',
  'assets/images/guide2.png',
  'assets/images/guide3.png',
  'assets/images/guide4.png',
] as const;

export class _GuidePageState extends ViewState<object> {
  index = 0;
  private _swiper: SwiperClass | null = null;

  goMainPage(): void {
    void Application.updateFirstLaunch(false);
    void Navigator.of(this.context).pushReplacementNamed(Routes.homePage);
  }

  onImageTap(i: number): void {
    if (i + 1 === guideImages.length) this.goMainPage();
  }

  build(): ReactNode {
    const last = this.index + 1 === guideImages.length;
    return (
      <div className="mt-guide" role="region" aria-roledescription="carousel" aria-label="Guide">
        <Swiper
          className="mt-guide-swiper"
          loop={false}
          onSwiper={(s) => void (this._swiper = s)}
          onSlideChange={(s) => this.setState(() => (this.index = s.activeIndex))}
        >
          {guideImages.map((src, i) => (
            <SwiperSlide key={src}>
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
            </SwiperSlide>
          ))}
        </Swiper>
        <button
          type="button"
          className="mt-guide-arrow is-prev"
          aria-label={I18n.t('Previous')}
          disabled={this.index === 0}
          onClick={() => this._swiper?.slidePrev()}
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
          onClick={() => this._swiper?.slideNext()}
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
