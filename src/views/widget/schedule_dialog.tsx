/** The timetable's success dialog: a tick picture, a translated line and an "OK" that closes it. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/view_state';
import { Navigator, showDialog } from '../../platform/navigator';
import { useBuildContext } from '../../platform/provider';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { AppTextStyle } from '../../constants/style';
import { assetUrl } from '../../utils/asset_url';

export interface ScheduleDialogProps {
  /** A translation key. */
  text: string;
  /**
   * Called without arguments and its result is ignored. Only the OK button's handler leads to it,
   * so a dialog closed by another route does not run it.
   */
  getSchedule?: () => void;
}

/** Closes the dialog of `context`, then runs the callback when there is one. */
export function closeScheduleDialog(nav: { pop(): boolean }, getSchedule?: () => void): void {
  // The pop comes first because it removes whatever is on top: a callback that opened a page or
  // another dialog before it would see that one closed instead. Its boolean result is not looked
  // at, so the callback runs even when pop returns false.
  nav.pop();
  // By now the dialog has been popped, so an error thrown here does not undo the closing.
  getSchedule?.();
}

/**
 * `text` is translated here while rendering, and `show` translates the same key again for the
 * barrier label, so callers pass the key and not a finished sentence.
 */
export function ScheduleDialog({ text, getSchedule }: ScheduleDialogProps): ReactNode {
  // A hook has to run during render, so the context is taken here and the click handler, which
  // looks up the navigator only when pressed, closes over it.
  const context = useBuildContext();
  // Shared by the outer box, which clips its content, and the inner one, so that the button's
  // square corners follow the same rounding.
  const radius = Adapt.px(15);
  return (
    <div style={{ borderRadius: radius, overflow: 'hidden', background: '#fff' }}>
      <div
        style={{
          width: Adapt.px(900),
          maxWidth: '90vw',
          background: '#fff',
          borderRadius: radius,
          paddingTop: Adapt.px(80),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/ipad/success.png')}
          alt=""
          style={{ width: Adapt.px(120), height: Adapt.px(120), objectFit: 'cover' }}
        />
        <div
          style={{
            ...AppTextStyle.colorFF3333334648,
            marginTop: Adapt.px(40),
            marginBottom: Adapt.px(80),
            textAlign: 'center',
          }}
        >
          {I18n.t(text)}
        </div>
        <button
          type="button"
          onClick={() => closeScheduleDialog(Navigator.of(context), getSchedule)}
          style={{
            width: Adapt.px(900),
            maxWidth: '100%',
            height: Adapt.px(132),
            border: 0,
            borderTop: '1px solid #EEEEEE',
            background: 'none',
            cursor: 'pointer',
            ...AppTextStyle.colorFF6A6EB55860,
          }}
        >
          {I18n.t('OK')}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; `getSchedule` runs after "OK" closed it. */
ScheduleDialog.show = (context: BuildContext, text: string, getSchedule?: () => void): Promise<unknown> =>
  showDialog(context, () => <ScheduleDialog text={text} getSchedule={getSchedule} />, { barrierLabel: I18n.t(text) });
