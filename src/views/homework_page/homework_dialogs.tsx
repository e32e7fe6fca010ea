/**
 * The homework page's two dialogs: the upload dialog (progress with "cancel"; on a failure, the failure
 * view with "retry_again" and its close image) and the hand-in success dialog.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/change_notifier';
import { useListenable } from '../../platform/use_listenable';
import { Navigator } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { UploadFileType } from './homework_rules';

/** What the upload dialog shows; the page changes it, the dialog rebuilds alone. */
export class UploadDialogModel extends ChangeNotifier {
  kind = UploadFileType.PIC;
  progress = 0;
  text = '0%';
  failed = false;
  /** The failure can be retried (a position was recorded); otherwise only the close is offered. */
  canRetry = false;
  /** A batch of this dialog is being sent. */
  sending = false;

  /**
   * Clears what the last batch left, since the page keeps one model for its whole life. `canRetry`
   * may stay stale: the dialog reads it only while `failed` is true, and `fail()` sets both.
   */
  open(kind: UploadFileType): void {
    this.kind = kind;
    this.progress = 0;
    this.text = '0%';
    this.failed = false;
    this.notifyListeners();
  }

  /**
   * `fraction` runs from 0 to 1 because the bar's `max` is 1, so 0.25 fills a quarter. `text` is
   * shown as given and is not derived from the fraction.
   */
  setProgress(fraction: number, text: string): void {
    this.progress = fraction;
    this.text = text;
    this.notifyListeners();
  }

  /**
   * Both fields change before the single notification, so the failure view is never drawn with the
   * retry choice of an earlier failure.
   */
  fail(canRetry: boolean): void {
    this.failed = true;
    this.canRetry = canRetry;
    this.notifyListeners();
  }

  /**
   * Brings the progress view back but keeps `progress` and `text`, so the bar stands where the
   * failure left it until the next `setProgress()`.
   */
  retrying(): void {
    this.failed = false;
    this.notifyListeners();
  }
}

/**
 * A function, so the sizes are worked out at each drawing and not once at import. `Math.max` sets
 * a floor: if `Adapt.px(1000)` gives 240 the width is 300, if it gives 420 it is 420. Callers
 * spread the result and put their own `minHeight` after it.
 */
const box = () => ({
  width: Math.max(300, Adapt.px(1000)),
  minHeight: Math.max(160, Adapt.px(380)),
  background: '#fff',
  borderRadius: Math.max(8, Adapt.px(20)),
  display: 'flex',
  flexDirection: 'column' as const,
  position: 'relative' as const,
  overflow: 'hidden',
});

/** The dialog's one line of text, centred in the room the buttons leave. */
const messageStyle = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  fontSize: 17,
  color: '#333',
} as const;

const textButton = (color: string) =>
  ({
    height: Math.max(48, Adapt.px(130)),
    border: 0,
    borderTop: '1px solid #eee',
    background: 'none',
    color,
    fontSize: Math.max(15, Adapt.fz(40)),
    cursor: 'pointer',
  }) as const;

/**
 * Unlike the two dialogs below, this one pops nothing itself. The page closes it through these
 * callbacks, because it must tell its own close from the device's back, which cancels a batch
 * still being sent.
 */
export function UploadProgressDialog(props: {
  model: UploadDialogModel;
  onCancel: () => void;
  onRetry: () => void;
  onClose: () => void;
}): ReactNode {
  // The page passes the same model object throughout, so this subscription is what redraws the
  // dialog. As a hook it has to run on each render, hence before the early return for a failure.
  const m = useListenable(props.model);
  if (m.failed)
    return (
      <div style={box()}>
        <button
          type="button"
          aria-label={I18n.t('Close')}
          onClick={props.onClose}
          style={{ position: 'absolute', top: 10, right: 12, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <img src={assetUrl('assets/images/ipad/upload_dialog_close.png')} alt="" style={{ width: 28, height: 28 }} />
        </button>
        <p role="alert" style={messageStyle}>
          {I18n.t('upload_fail')}
        </p>
        {m.canRetry && (
          <button type="button" onClick={props.onRetry} style={textButton('#6A6EB5')}>
            {I18n.t('retry_again')}
          </button>
        )}
      </div>
    );
  return (
    <div style={box()}>
      <p style={messageStyle}>{I18n.t(m.kind === UploadFileType.PIC ? 'uploading_photo' : 'uploading_pdf')}</p>
      <div style={{ padding: `0 ${Math.max(24, Adapt.px(120))}px` }}>
        <progress
          max={1}
          value={m.progress}
          aria-label={I18n.t('Upload progress')}
          style={{ width: '100%', height: 8, accentColor: '#6A6EB5' }}
        />
        <p style={{ margin: '6px 0 12px', color: '#999', fontSize: 13 }}>{m.text}</p>
      </div>
      <button type="button" onClick={props.onCancel} style={textButton('#BDBDBD')}>
        {I18n.t('cancel')}
      </button>
    </div>
  );
}

export function SubmitSuccessDialog({ context }: { context: BuildContext }): ReactNode {
  // `alignItems: 'center'` stops the children from stretching, so the button needs its own `width:
  // '100%'`. Its pop carries no value, as the page does not wait for one.
  return (
    <div style={{ ...box(), minHeight: Math.max(200, Adapt.px(400)), alignItems: 'center' }}>
      <img
        src={assetUrl('assets/images/ipad/submit_success.png')}
        alt=""
        style={{ marginTop: 20, width: Math.max(64, Adapt.px(160)), height: Math.max(64, Adapt.px(160)) }}
      />
      <p style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', margin: 0, fontSize: 17, color: '#333' }}>
        {I18n.t('submit_success')}
      </p>
      <button
        type="button"
        onClick={() => Navigator.of(context).pop()}
        style={{ ...textButton('#6A6EB5'), width: '100%' }}
      >
        {I18n.t('Sure')}
      </button>
    </div>
  );
}

/** Asked before the page is left with online answers the service has not got; pops true for "Leave". */
export function LeaveWithoutSavingDialog({ context }: { context: BuildContext }): ReactNode {
  // The page leaves only on exactly `true`; `false`, or `undefined` from a dialog closed without a
  // choice, keeps it open.
  return (
    <div style={{ ...box(), minHeight: Math.max(160, Adapt.px(320)) }}>
      <p style={messageStyle}>{I18n.t('Leave without saving?')}</p>
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          onClick={() => Navigator.of(context).pop(true)}
          style={{ ...textButton('#BDBDBD'), flex: 1, borderRight: '1px solid #eee' }}
        >
          {I18n.t('Leave')}
        </button>
        <button
          type="button"
          onClick={() => Navigator.of(context).pop(false)}
          style={{ ...textButton('#6A6EB5'), flex: 1 }}
        >
          {I18n.t('Stay')}
        </button>
      </div>
    </div>
  );
}
