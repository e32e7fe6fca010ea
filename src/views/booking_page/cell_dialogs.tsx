/** The two centred dialogs of a timetable tap: the preemption notice and the top-up prompt. */
import { Navigator, showDialog } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { I18n } from '../../utils/i18n';

/**
 * The English sentence is itself the key given to `I18n.t`, for the body and for the barrier
 * label, so a change of wording must be matched in the translation tables.
 */
const PREEMPT_TEXT =
  "It means you preempt this class time while the teacher didn't open it. You can remind the teacher to open the class time.";
const TOP_UP_TEXT = "Your Class Point has been used up so you can't book a class. Top up now ~";

/**
 * Shared by both dialogs. Clipping the overflow makes the prompt's coloured band follow the
 * rounded corners. There is no padding here because that band must reach the edges; the notice
 * adds its own, with `border-box` so that the card does not grow wider.
 */
const card = {
  width: Adapt.px(900),
  maxWidth: '86vw',
  background: '#FFFFFF',
  borderRadius: 12,
  overflow: 'hidden',
} as const;

/**
 * `flex: 1` lets two buttons share a row equally and a single one fill it. The notice's cancel
 * button spreads this style first and then overrides its colours and border, so the order of those
 * entries matters.
 */
const filled = {
  flex: 1,
  border: 0,
  borderRadius: 6,
  padding: '10px 0',
  background: '#595E9B',
  color: '#FFFFFF',
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** Resolves true when "Cancel this class" was chosen. */
export async function showPreemptNotice(context: BuildContext): Promise<boolean> {
  // Each button pops the dialog through the dialog's own context `c`, and the popped value is what
  // this await yields: true for cancelling the class, false for OK.
  const r = await showDialog<boolean>(
    context,
    (c) => (
      <div style={{ ...card, padding: 20, boxSizing: 'border-box' }}>
        <p
          style={{
            margin: '0 0 18px',
            fontSize: 15,
            color: '#333333',
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {I18n.t(PREEMPT_TEXT)}
        </p>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            onClick={() => Navigator.of(c).pop(true)}
            style={{ ...filled, background: '#FFFFFF', color: '#333333', border: '1px solid #DDDDDD' }}
          >
            {I18n.t('Cancel this class')}
          </button>
          <button type="button" onClick={() => Navigator.of(c).pop(false)} style={filled}>
            {I18n.t('OK')}
          </button>
        </div>
      </div>
    ),
    { barrierLabel: I18n.t(PREEMPT_TEXT) },
  );
  // Only an explicit true counts, so a dialog closed without an answer never leads to a
  // cancellation.
  return r === true;
}

/** Resolves true when "Top-up" was chosen (the dialog has closed by then). */
export async function showTopUpPrompt(context: BuildContext): Promise<boolean> {
  // The single button answers true. There is no button for declining, so a refusal shows up as a
  // result other than true.
  const r = await showDialog<boolean>(
    context,
    (c) => (
      <div style={card}>
        <div
          style={{
            background: '#595E9B',
            height: 110,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 84,
              height: 84,
              borderRadius: '50%',
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl('assets/images/ipad/no_points.png')} alt="" style={{ width: 60, height: 60 }} />
          </div>
        </div>
        <div style={{ padding: 20 }}>
          <p style={{ margin: '0 0 18px', fontSize: 15, color: '#333333', lineHeight: 1.5, textAlign: 'center' }}>
            {I18n.t(TOP_UP_TEXT)}
          </p>
          <div style={{ display: 'flex' }}>
            <button type="button" onClick={() => Navigator.of(c).pop(true)} style={filled}>
              {I18n.t('Top-up')}
            </button>
          </div>
        </div>
      </div>
    ),
    { barrierLabel: I18n.t(TOP_UP_TEXT) },
  );
  // Turns a missing result into false, so callers get a plain boolean.
  return r === true;
}
