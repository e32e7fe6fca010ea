/**
 * The booking page: the current child's name under a back image, and two tabs of tutor lists, each
 * with the selected tutor's timetable beside it. Both tabs stay mounted once shown, so a switch keeps
 * each list, selection and scroll position and reloads nothing. The back image returns 1 (the month
 * timetable then reloads); the system back returns nothing.
 */
import type { ReactNode } from 'react';
import { UserData } from '../../config/user_data';
import { AppTextStyle } from '../../constants/style';
import { Navigator } from '../../platform/navigator';
import { ViewState, useViewState } from '../../platform/view_state';
import { Analytics } from '../../utils/analytics';
import { assetUrl } from '../../utils/asset_url';
import { I18n } from '../../utils/i18n';
import { AllTeacher } from './all_teacher';
import { Frequently } from './frequently';
import '../widget/hit_box.css';

export class _BookingPageState extends ViewState<object> {
  readonly tabs = [I18n.t('Recommended'), I18n.t('Frequently')];
  index = 0;
  /** Tabs shown at least once (a tab is made at its first showing and kept). */
  readonly made = new Set<number>([0]);

  override initState(): void {
    Analytics.logEvent('student-约课');
  }

  select = (i: number) =>
    this.setState(() => {
      this.index = i;
      this.made.add(i);
    });

  back = () => Navigator.of(this.context).pop(1);

  build(): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '6px 12px',
            borderBottom: '1px solid #EEEEEE',
            flexShrink: 0,
          }}
        >
          <button
            type="button"
            aria-label={I18n.t('Back')}
            className="mt-hit"
            onClick={this.back}
            style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <img src={assetUrl('assets/images/ipad/back_button.png')} alt="" style={{ width: 32, height: 32 }} />
          </button>
          <h1 style={{ ...AppTextStyle.boldFF3333331618, margin: 0 }}>{UserData.currentChild?.realName ?? ''}</h1>
        </header>
        <div
          role="tablist"
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: 40,
            flexShrink: 0,
            borderBottom: '1px solid #EEEEEE',
          }}
        >
          {this.tabs.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === this.index}
              onClick={() => this.select(i)}
              style={{
                border: 0,
                background: 'none',
                padding: '8px 2px',
                cursor: 'pointer',
                borderBottom: `3px solid ${i === this.index ? '#595E9B' : 'transparent'}`,
                ...(i === this.index ? AppTextStyle.colorFF3333331820 : AppTextStyle.colorFF9999991820),
              }}
            >
              {t}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {[0, 1].map((i) =>
            this.made.has(i) ? (
              <div
                key={i}
                role="tabpanel"
                aria-label={this.tabs[i]}
                hidden={i !== this.index}
                style={{ position: 'absolute', inset: 0 }}
              >
                {i === 0 ? <AllTeacher /> : <Frequently />}
              </div>
            ) : null,
          )}
        </div>
      </div>
    );
  }
}

export const BookingPage = (props: object): ReactNode => useViewState(props, _BookingPageState);
