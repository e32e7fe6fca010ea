/**
 * A class of the month timetable: when it is, what kind, the lesson and the tutor, with a preview
 * video, a courseware preview and, for one-to-one classes, cancelling. Addresses from the service open
 * only when they are ones the app may open; courseware pages get no script bridge.
 */
import { useRef, type ReactNode } from 'react';
import { ClassRoomService } from '../../apis/class_room_service';
import { ScheduleService } from '../../apis/schedule_service';
import { BookOrCancelClassEvent } from '../../bos/book_or_cancel_class_event';
import { WebviewInfo } from '../../bos/webview_info';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { AppTextStyle } from '../../constants/style';
import { MtEventBus } from '../../event/event_bus';
import type { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import { ModalRoute, Navigator, showDialog } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view_state';
import { TeacherSubcancelResult } from '../../pojos/teacher_subscribe_result';
import { Routes } from '../../routers/routes';
import { Analytics } from '../../utils/analytics';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { isOpenableAddress } from '../home_page/openable_address';
import { ScheduleDialog } from '../widget/schedule_dialog';
import { MervaVideoModel, openVideoPage } from '../widget/video_play';
import { cancelAllowed, cardButtons, coursewareAddress } from './class_card_logic';
import '../widget/hit_box.css';

export interface ClassCardProps {
  entry: ScheduleTimetableResult;
  large: boolean;
  /** The page's context: the pages and dialogs the card opens go on its navigator. */
  context: BuildContext;
  /** Loads the shown month again (after a cancellation). */
  reload: () => Promise<void>;
}

export async function openVideoPreview(context: BuildContext, e: ScheduleTimetableResult): Promise<void> {
  Analytics.logEvent('student-点击-课表-预习视频');
  const url = e.courseVideoUrl;
  if (!isOpenableAddress(url)) {
    ToastService.show(Application.isPreferZh ? '视频地址无效' : 'Invalid Vedio URL', { align: 'center' });
    return;
  }
  await openVideoPage(context, I18n.t('VideoPreview'), [new MervaVideoModel('Source One', url)]);
}

export async function openCourseware(context: BuildContext, e: ScheduleTimetableResult): Promise<void> {
  Analytics.logEvent('student-点击-课表-预习PPT');
  if (e.virtualclassId == null) return;
  const r = await ClassRoomService.getVirtualclassCourseCourseware(e.virtualclassId, {
    classTypeId: e.classTypeId ?? 1,
    beforeOrAfter: 1,
  });
  if (r.code !== 200 || !r.data) return;
  const picked = coursewareAddress(r.data.courseCoursewareList ?? []);
  if (!picked || !isOpenableAddress(picked.url)) return;
  const print = isOpenableAddress(picked.print) ? picked.print : null;
  void Navigator.of(context).pushNamed(Routes.webViewPage, {
    arguments: new WebviewInfo(I18n.t('Courseware'), picked.url, print),
  });
}

export function tapCancel(context: BuildContext, e: ScheduleTimetableResult, reload: () => Promise<void>): void {
  Analytics.logEvent('student-点击-课表-取消课程');
  if (!e.startTime || !cancelAllowed(e.startTime, new Date())) {
    ToastService.show(I18n.t('Class cannot be cancelled within two hours before class'), { align: 'center' });
    return;
  }
  void showDialog(context, (c) => <CancelClassDialog context={c} pageContext={context} entry={e} reload={reload} />, {
    barrierDismissible: false,
    barrierLabel: I18n.t('Cancel Appointment'),
  });
}

/**
 * Sends the cancellation of one class. 200: the dialog closes, the booking event goes out (the tutor
 * pages reload) and the success dialog's OK reloads the month; 30001 (refused within two hours) closes
 * the dialog; any other code keeps it. A second tap while one is under way does nothing. When the
 * dialog was closed (back, Escape) before the reply came, a success still counts (the trial flag, the
 * event) but opens nothing: a dialog for a question nobody is looking at any more would only confuse.
 */
export async function cancelAppintement(
  dialogContext: BuildContext,
  pageContext: BuildContext,
  e: ScheduleTimetableResult,
  reload: () => Promise<void>,
): Promise<void> {
  const body = TeacherSubcancelResult.of({
    productId: e.productId ?? null,
    startTime: e.startTime ?? null,
    startTimeFinal: e.startTime ?? null,
    studentUserId: Application.childUserId,
    tutorUserId: e.tutorUserId ?? null,
  });
  let code = 500;
  try {
    code = (await ScheduleService.cancelScheduleTime(body)).code ?? 500;
  } catch (err) {
    console.debug('cancellation failed', err instanceof Error ? err.name : 'error');
  }
  // The dialog's own route, wherever it now sits: popping "the current route" could close a newer one.
  const dialog = ModalRoute.maybeOf(dialogContext);
  const dialogShown = dialog?.isActive ?? false;
  const closeDialog = () => {
    if (dialog?.isActive) dialog.navigator?.removeRoute(dialog);
  };
  if (code === 200) {
    if (UserData.currentChild?.firstCourse === 1) UserData.hasRecentClass = false;
    MtEventBus.emit('BookOrCancelClassEvent', new BookOrCancelClassEvent(false));
    if (!dialogShown) return;
    closeDialog();
    void showDialog(
      pageContext,
      () => <ScheduleDialog text="Successful Cancelled" getSchedule={() => void reload()} />,
      {
        barrierDismissible: false,
        barrierLabel: I18n.t('Successful Cancelled'),
      },
    );
    return;
  }
  if (code === 30001) closeDialog();
}

function CancelClassDialog({
  context,
  pageContext,
  entry,
  reload,
}: {
  context: BuildContext;
  pageContext: BuildContext;
  entry: ScheduleTimetableResult;
  reload: () => Promise<void>;
}): ReactNode {
  const busy = useRef(false);
  const onCancel = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await cancelAppintement(context, pageContext, entry, reload);
    } finally {
      busy.current = false;
    }
  };
  const line = { margin: '8px 0', ...AppTextStyle.cFF3333331416 };
  const textButton = {
    display: 'block',
    width: '100%',
    border: 0,
    borderTop: '1px solid #EEEEEE',
    background: 'none',
    padding: '12px 0',
    cursor: 'pointer',
    fontSize: 16,
  } as const;
  return (
    <div style={{ width: 360, maxWidth: '86vw', background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}>
      <div style={{ padding: '18px 20px 8px' }}>
        <h2 style={{ ...AppTextStyle.boldFF3333331618, margin: '0 0 10px', textAlign: 'center' }}>
          {I18n.t('Cancel Appointment')}
        </h2>
        <p style={line}>
          {I18n.t('Class Time')}:{entry.startTime ? DateTimeUtils.homeClassTime(entry.startTime) : ''}
        </p>
        <p style={line}>
          {I18n.t('Teacher')}:{entry.tutorUsername ?? ''}
        </p>
      </div>
      <button type="button" onClick={() => void onCancel()} style={{ ...textButton, color: '#EA4E3D' }}>
        {I18n.t('Cancel this class')}
      </button>
      <button type="button" onClick={() => Navigator.of(context).pop()} style={{ ...textButton, color: '#595E9B' }}>
        {I18n.t('Close')}
      </button>
    </div>
  );
}

/** The width the tutor's picture and name keep beside the buttons, in logical pixels (about ten letters). */
const NAME_ROOM = 140;

export function ClassCard({ entry: e, large, context, reload }: ClassCardProps): ReactNode {
  const b = cardButtons(e);
  const outline = {
    border: '1px solid #CCCCCC',
    background: '#FFFFFF',
    color: '#333333',
    borderRadius: 16,
    padding: '5px 12px',
    fontSize: 13,
    cursor: 'pointer',
  } as const;
  const time = DateTimeUtils.classTime(e.startTime, e.endTime, e.duration);
  return (
    <article
      aria-label={time}
      style={{
        position: 'relative',
        background: large ? '#676BA8' : '#FFFFFF',
        color: large ? '#FFFFFF' : '#333333',
        borderRadius: 12,
        padding: large ? '18px 18px' : '12px 14px',
        marginBottom: 12,
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
      }}
    >
      {large && (
        <img
          src={assetUrl('assets/images/ipad/course_bgimg.png')}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: 140, opacity: 0.9 }}
        />
      )}
      {e.status === 3 && (
        <img
          src={assetUrl('assets/images/ipad/reserve.png')}
          alt=""
          style={{ position: 'absolute', right: 0, top: 0, width: 44, height: 44 }}
        />
      )}
      <div style={{ fontSize: large ? 18 : 15, fontWeight: 700 }}>{time}</div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: large ? '10px 0' : '6px 0', fontSize: 13 }}>
        {e.firstCourse === 1 && (
          <span style={{ background: '#E19F41', color: '#FFFFFF', borderRadius: 4, padding: '1px 6px' }}>Trial</span>
        )}
        {e.classTypeId === 2 && (
          <span style={{ background: '#60C5C2', color: '#FFFFFF', borderRadius: 4, padding: '1px 6px' }}>Group</span>
        )}
        {e.status === 3 ? <span style={{ width: 8 }} /> : <span>{e.lessonDescription ?? ''}</span>}
      </div>
      {/* The buttons move under the tutor when the name would get less than its room beside them (three
          buttons on a phone's card): a name cut to one letter tells nobody who teaches. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 10,
          rowGap: 8,
          position: 'relative',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            flex: `${large ? 2 : 1} 1 ${NAME_ROOM}px`,
            minWidth: 0,
          }}
        >
          <MervaCatchImage
            url={e.tutorAvatar}
            placeholder="assets/images/ipad/ava.png"
            width={32}
            height={32}
            isCircle
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: 14,
            }}
          >
            {e.tutorUsername ?? ''}
          </span>
        </span>
        <span style={{ display: 'flex', gap: 8, flexShrink: 0, marginLeft: 'auto' }}>
          {b.video && (
            <button
              type="button"
              className="mt-hit"
              onClick={() => void openVideoPreview(context, e)}
              style={{ ...outline, background: '#E19F41', color: '#FFFFFF', border: 0 }}
            >
              {I18n.t('VideoPreview')}
            </button>
          )}
          {b.ppt && (
            <button type="button" className="mt-hit" onClick={() => void openCourseware(context, e)} style={outline}>
              {I18n.t('PPTPreview')}
            </button>
          )}
          {b.cancel && (
            <button type="button" className="mt-hit" onClick={() => tapCancel(context, e, reload)} style={outline}>
              {I18n.t('Cancel')}
            </button>
          )}
        </span>
      </div>
    </article>
  );
}
