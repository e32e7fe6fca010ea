/**
 * The country dialling-code picker: every country the service knows, grouped under the first letter of
 * its name in the interface language (pinyin in Chinese), with a letter index down the right edge.
 * A tap on a country closes the page with that country; back closes it with nothing.
 *
 * The list comes from the shared country list cache: the stored list at once, the server's list when it
 * arrives; each replaces the shown list whole. The page closes the cache's stream when it goes, so the
 * next picker opens a fresh one.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { CountryInfoList } from '../../models/country_info_list';
import { CountryInfoUtils } from '../../utils/country_info_utils';
import { handleList, markHeaders } from './country_index';
import './phone_start_page.css';

export interface PhoneStartPageProps {
  title: string;
  /** The opener's dialling code and country code; kept, not shown. */
  tel?: string;
  code?: string;
}

export class _PhoneStartPageeState extends ViewState<PhoneStartPageProps> {
  countryList: CountryInfoList[] = [];
  letters: string[] = [];
  headerHeight = 45;
  rowHeight = 60;
  openerTel = '';
  openerCode = '';
  /** The letter shown in the middle while a finger is on the index. */
  bubble: string | null = null;
  touchingIndex = false;
  private _list: HTMLDivElement | null = null;

  override initState(): void {
    this.openerTel = this.widget.tel ?? '';
    this.openerCode = this.widget.code ?? '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const utils = await CountryInfoUtils.getInstance();
    if (!this.mounted) return;
    utils.initController();
    const stream = utils.streamController;
    this.addDisposer(stream.listen((list: readonly CountryInfoList[]) => this.onList(list)));
    // Closing it tells the cache this picker is done; the next one opens a new stream.
    this.addDisposer(() => stream.close());
    utils.getCountryInfoList();
    this.setState();
  }

  /** Copies what arrives: the cache's own entries are never changed by the letters set here. */
  onList(list: readonly CountryInfoList[]): void {
    const copies = list.map((c) => c.copy());
    this.setState(() => this._handleList(copies));
  }

  _handleList(list: CountryInfoList[]): void {
    if (list.length === 0) return;
    this.countryList = handleList(list, Application.isPreferZh);
    this.letters = markHeaders(this.countryList);
  }

  choose(entry: CountryInfoList): void {
    Navigator.of(this.context).pop(entry);
  }

  /** Where the group of `letter` starts, from the fixed row and header heights. */
  offsetOf(letter: string): number {
    let y = 0;
    for (const e of this.countryList) {
      if (e.tagIndex === letter && e.isShowSuspension) return y;
      y += this.rowHeight + (e.isShowSuspension ? this.headerHeight : 0);
    }
    return y;
  }

  jumpTo(letter: string): void {
    if (this._list) this._list.scrollTop = this.offsetOf(letter);
    this.setState(() => (this.bubble = letter));
  }

  private _letterAt(bar: HTMLElement, clientY: number): string | null {
    const n = this.letters.length;
    if (n === 0) return null;
    const r = bar.getBoundingClientRect();
    const i = Math.floor(((clientY - r.top) / r.height) * n);
    return this.letters[Math.min(n - 1, Math.max(0, i))];
  }

  private _indexDown = (e: React.PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.touchingIndex = true;
    const l = this._letterAt(e.currentTarget, e.clientY);
    if (l) this.jumpTo(l);
    else this.setState();
  };

  private _indexMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!this.touchingIndex) return;
    const l = this._letterAt(e.currentTarget, e.clientY);
    if (l && l !== this.bubble) this.jumpTo(l);
  };

  private _indexUp = () => {
    this.setState(() => {
      this.touchingIndex = false;
      this.bubble = null;
    });
  };

  _buildSusWidget(tag: string): ReactNode {
    return (
      <div className="mt-country-header" style={{ height: this.headerHeight }} aria-hidden="true">
        <span>{tag}</span>
        <i />
      </div>
    );
  }

  _buildListItem(entry: CountryInfoList, i: number): ReactNode {
    const name = (Application.isPreferZh ? entry.nameZh : entry.nameEn) ?? '';
    return (
      <div key={`${entry.code ?? ''}-${i}`} role="listitem">
        {entry.isShowSuspension && this._buildSusWidget(entry.tagIndex ?? '#')}
        <button
          type="button"
          className="mt-country-row"
          style={{ height: this.rowHeight }}
          onClick={() => this.choose(entry)}
        >
          <span className="mt-country-name">{name}</span>
          <span className="mt-country-tel">{entry.tel}</span>
        </button>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="mt-country-page">
        <header className="mt-country-bar">
          <button
            type="button"
            className="mt-country-back"
            aria-label={I18n.t('Back')}
            onClick={() => void Navigator.of(this.context).maybePop()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M15 5 L8 12 L15 19"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <h1>Select Country</h1>
        </header>
        <div className="mt-country-body">
          <div className="mt-country-list" role="list" ref={(el) => void (this._list = el)}>
            {this.countryList.map((e, i) => this._buildListItem(e, i))}
          </div>
          {this.letters.length > 0 && (
            <div
              className={`mt-country-index${this.touchingIndex ? ' is-touching' : ''}`}
              role="navigation"
              aria-label="A-Z"
              onPointerDown={this._indexDown}
              onPointerMove={this._indexMove}
              onPointerUp={this._indexUp}
              onPointerCancel={this._indexUp}
              onLostPointerCapture={this._indexUp}
            >
              {this.letters.map((l) => (
                <button
                  type="button"
                  key={l}
                  tabIndex={0}
                  onClick={(e) => {
                    // Pointer taps are handled on the bar; this is the keyboard's way in.
                    if (e.detail === 0) {
                      this.jumpTo(l);
                      this.setTimer(() => this.setState(() => (this.bubble = null)), 600);
                    }
                  }}
                >
                  {l}
                </button>
              ))}
            </div>
          )}
          {this.bubble && (
            <div className="mt-country-bubble" aria-live="polite">
              {this.bubble}
            </div>
          )}
        </div>
      </div>
    );
  }
}

export function PhoneStartPage(props: PhoneStartPageProps): ReactNode {
  return useViewState(props, _PhoneStartPageeState);
}
