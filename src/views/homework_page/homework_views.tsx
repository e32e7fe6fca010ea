/**
 * What the homework page draws: the title bar with the way back and the tab bar, then every tab's view
 * (kept mounted while another tab shows, so the interactive bridge and the worksheet keep their state).
 * The print tab is two halves: the worksheet and, on the right, the hand-in or the teacher's feedback.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { HomeworkType } from '../../apis/course_service';
import { MyWorkBridgePage } from './my_work_bridge_page';
import { HomeworkQuesPage } from './page/homework_ques_page';
import { PdfPager } from './pdf_pager';
import { isPdfAddress } from '../../platform/pdf_address';
import { isOpenableAddress } from '../home_page/openable_address';
import { LoadFailedView } from '../widget/load_failed_view';
import { MatchQuesButton, WidgetType } from './widget/match_ques_button';
import { SwipeTabView } from '../widget/swipe_tab_view';
import { InTurns, Part } from '../widget/in_turns';
import { homeworkTabTitles, popoverHeight, popoverWidth } from './homework_rules';
import type { HomeworkPageLogic } from './homework_page_state';
import './homework_page.css';

/**
 * Sizes are scaled when the view is drawn, not once at load. Where a scaled size could get too
 * small to read or tap, the caller sets a floor, as in `Math.max(14, px(40))`, which gives 14
 * whenever the scaled 40 falls below it.
 */
const px = (n: number) => Adapt.px(n);

/**
 * Keyed by the score in the result, 1 to 5. Another score finds no entry, and the caller then
 * leaves the picture out.
 */
const gradePictures: Record<number, string> = {
  1: 'assets/images/ipad/dafen_f.png',
  2: 'assets/images/ipad/dafen_c.png',
  3: 'assets/images/ipad/dafen_b.png',
  4: 'assets/images/ipad/dafen_a.png',
  5: 'assets/images/ipad/dafen_ap.png',
};

/**
 * Draws nothing unless there is a result and it is marked as scored, so `rightPane` can call it in
 * any state. The comment shown follows the language switch below it: `isEnglish` picks one of the
 * two texts, and a missing text leaves an empty paragraph instead of falling back to the other
 * language.
 */
function feedbackView(s: HomeworkPageLogic): ReactNode {
  const r = s.printHomeworkResult;
  const c = s.classInfo;
  if (!r || !s.isScored) return null;
  // A null score skips the lookup and an unlisted one yields undefined. Both leave the row with
  // its labels and no picture, so no broken image is drawn.
  const grade = r.score != null ? gradePictures[r.score] : undefined;
  return (
    <section className="mt-hw-feedback" aria-label={I18n.t('Teacher feedback')}>
      <div className="mt-hw-row">
        <MervaCatchImage
          url={c?.tutorAvatar}
          placeholder="assets/images/ipad/ava.png"
          width={60}
          height={60}
          isCircle
        />
        <span style={{ fontSize: 18, color: '#333' }}>{c?.tutorRealName ?? ''}</span>
      </div>
      <div className="mt-hw-row">
        <span style={{ display: 'flex', flexDirection: 'column', fontSize: 15, color: '#333' }}>
          <span>{I18n.t('Homework')}</span>
          <span>{I18n.t('Score')}</span>
        </span>
        {grade && (
          <img src={assetUrl(grade)} alt={`${I18n.t('Score')} ${r.score}`} style={{ width: 100, height: 70 }} />
        )}
      </div>
      <p className="mt-hw-time">{DateTimeUtils.homeworkCreateTime(r.updateTime)}</p>
      <div className="mt-hw-comment" style={{ height: Math.max(180, px(500)) }}>
        <p style={{ fontSize: Math.max(14, px(40)), padding: Math.max(10, px(30)) }} aria-live="polite">
          {(s.isEnglish ? r.commentEn : r.commentZh) ?? ''}
        </p>
        <div className="mt-hw-lang" style={{ gap: px(40), paddingLeft: px(30), paddingBottom: Math.max(6, px(18)) }}>
          {(['English', '中文'] as const).map((name, index) => (
            <MatchQuesButton
              key={name}
              enableTap
              isSelected={index === 0 ? s.isEnglish : !s.isEnglish}
              title={name}
              widgetType={WidgetType.WidgetTypeTop}
              widgetIndex={index}
              widgetWidth={Math.max(72, px(180))}
              onSelected={s.toggleLanguage}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * Builds the grid in order: the add tile first, then one tile for each held file. The add tile and
 * the delete buttons exist only before the hand-in is submitted; afterwards the same tiles can
 * still be tapped but the set can no longer be changed from here.
 */
function tiles(s: HomeworkPageLogic): ReactNode[] {
  const out: ReactNode[] = [];
  if (!s.isSubmitted)
    out.push(
      <div key="add" className="mt-hw-tile-cell">
        <button
          type="button"
          className="mt-hw-tile"
          aria-label={I18n.t('Add files')}
          aria-expanded={s.isShowPopover}
          onClick={(e) => s.onAddTile(e.currentTarget)}
        >
          <img src={assetUrl('assets/images/ipad/add_pic.png')} alt="" />
        </button>
      </div>,
    );
  // The index `i` is the file's identity for deletion, so the tiles must be drawn in the order of
  // `heldFiles`, without filtering or sorting; otherwise `onDeleteTile(i)` would remove a
  // different file from the one tapped.
  s.heldFiles.forEach((f, i) => {
    // Names count from 1 while the state counts from 0: the tile named with 1 calls
    // `onDeleteTile(0)`. The delete button's label includes this name, so a screen reader can tell
    // the buttons apart.
    const name = `${I18n.t('Handed-in file')} ${i + 1}`;
    // Kept for the next hand-in, but never loaded: the app may not open its address.
    const refused = !!f.url && !isOpenableAddress(f.url);
    // The key joins index and address because the same address may be held twice, and the address
    // alone would then give duplicate keys. The price is that deleting the first of three files
    // changes the keys of the other two, and React mounts their tiles anew.
    out.push(
      <div key={`f${i}-${f.url}`} className="mt-hw-tile-cell">
        <button
          type="button"
          className="mt-hw-tile"
          aria-label={refused ? `${name}: ${I18n.t('file_not_shown')}` : name}
          onClick={() => s.onTileTap(f.url)}
        >
          {refused ? (
            <span className="mt-hw-tile-refused">{I18n.t('file_not_shown')}</span>
          ) : isPdfAddress(f.url) ? (
            <img src={assetUrl('assets/images/ipad/student_homework_pdf.png')} alt="" />
          ) : f.url ? (
            <img src={f.url} alt="" loading="lazy" referrerPolicy="no-referrer" style={{ objectFit: 'cover' }} />
          ) : null}
        </button>
        {!s.isSubmitted && (
          <button
            type="button"
            className="mt-hw-delete"
            aria-label={`${I18n.t('Delete')} ${name}`}
            onClick={() => s.onDeleteTile(i)}
          >
            <img src={assetUrl('assets/images/ipad/delete_pho.png')} alt="" />
          </button>
        )}
      </div>,
    );
  });
  return out;
}

/**
 * Three states share this pane. Before submission it shows an editable note, the tiles and the
 * submit button. Once submitted it shows the time, the note as plain text, the tiles and a line
 * saying there is no feedback yet. Once scored, the feedback comes first and that line goes.
 * Scrolling closes the chooser, because the card is placed by `popoverLeft` and `popoverTop`
 * outside this scrolling box and would not move with the add tile.
 */
function rightPane(s: HomeworkPageLogic): ReactNode {
  return (
    <div className="mt-hw-right" onScroll={s.closePopover}>
      {feedbackView(s)}
      {s.isSubmitted && <p className="mt-hw-time">{DateTimeUtils.homeworkCreateTime(s.submitTime)}</p>}
      {s.isSubmitted ? (
        s.noteAttachment && (
          <p className="mt-hw-note-read" aria-label={I18n.t('Note to the teacher')}>
            {s.noteAttachment.attachment ?? ''}
          </p>
        )
      ) : (
        <textarea
          className="mt-hw-note"
          rows={5}
          aria-label={I18n.t('Note to the teacher')}
          placeholder={I18n.t('Say something to your teacher …')}
          value={s.noteText}
          onChange={(e) => s.onNoteChange(e.target.value)}
        />
      )}
      <div className="mt-hw-grid" role="list" aria-label={I18n.t('Handed-in files')}>
        {tiles(s)}
      </div>
      {s.isScored ? null : s.isSubmitted ? (
        <p className="mt-hw-nofeedback">{I18n.t("No teacher's feedback yet")}</p>
      ) : (
        <button type="button" className="mt-hw-submit" onClick={s.onSubmitTap}>
          {I18n.t('Submit')}
        </button>
      )}
    </div>
  );
}

/**
 * The layer and its content are separate conditions: with `isShowPreview` set but no address, the
 * dialog is open and empty, and a tap still reaches `onPreviewTap`. Escape works while focus is
 * within the layer; `tabIndex={-1}` lets script focus it without adding a stop to the Tab order.
 */
function preview(s: HomeworkPageLogic): ReactNode {
  if (!s.isShowPreview) return null;
  const url = s.previewUrl;
  return (
    <div
      className="mt-hw-preview"
      role="dialog"
      aria-label={I18n.t('Preview')}
      onClick={s.onPreviewTap}
      onKeyDown={(e) => e.key === 'Escape' && s.onPreviewTap()}
      tabIndex={-1}
    >
      {url == null ? null : isPdfAddress(url) ? (
        <div style={{ width: '80%', height: '100%' }}>
          <PdfPager address={url} onPrint={() => void s.onPrintPreview()} />
        </div>
      ) : (
        <img
          src={url}
          alt={I18n.t('Preview')}
          referrerPolicy="no-referrer"
          style={{ height: '100%', maxWidth: '100%' }}
        />
      )}
    </div>
  );
}

/**
 * The file-type chooser: a clear layer over the whole tab (a tap on it, outside the card, closes the
 * chooser) and the card at the add tile's corner.
 */
function selectPopoverView(s: HomeworkPageLogic): ReactNode {
  // Clicks inside the card bubble up to the layer's handler, which is why it compares `target`
  // with `currentTarget`: without that test, choosing a menu item would also run `closePopover`
  // from the layer. The position comes from the state, while the size is worked out anew at each
  // draw.
  if (!s.isShowPopover) return null;
  return (
    <div className="mt-hw-popover-layer" onClick={(e) => e.target === e.currentTarget && s.closePopover()}>
      <div
        className="mt-hw-popover"
        role="menu"
        aria-label={I18n.t('select_file_type')}
        style={{
          left: s.popoverLeft,
          top: s.popoverTop,
          width: popoverWidth(),
          height: popoverHeight(),
          backgroundImage: `url(${assetUrl('assets/images/ipad/popover_bg.png')})`,
        }}
      >
        <p style={{ marginTop: Math.max(16, px(60)) }}>{I18n.t('select_file_type')}</p>
        <div style={{ marginTop: Math.max(8, px(50)), padding: `0 ${px(30)}px` }}>
          <button type="button" role="menuitem" onClick={() => void s.onPickPhotos()}>
            <img src={assetUrl('assets/images/ipad/picture.png')} alt="" style={{ width: 43, height: 36 }} />
            {I18n.t('upload_photo')}
          </button>
          <button type="button" role="menuitem" onClick={() => void s.onPickPdf()}>
            <img src={assetUrl('assets/images/ipad/pdf.png')} alt="" style={{ width: 43, height: 43 }} />
            {I18n.t('upload_pdf')}
          </button>
        </div>
      </div>
    </div>
  );
}

function printView(s: HomeworkPageLogic): ReactNode {
  // Until the worksheet's content is loaded there are two cases: still waiting, which leaves the
  // box blank, and failed, which offers a retry for this tab's content alone. The online tab keeps
  // its own entry in `contentFailed`, so one can fail without the other.
  if (!s.isPrintLoaded)
    return (
      <div className="mt-hw-blank">
        {s.contentFailed.has(HomeworkType.printable) && (
          <LoadFailedView onRetry={() => s.retryContent(HomeworkType.printable)} style={{ height: '100%' }} />
        )}
      </div>
    );
  // The preview and the chooser are siblings of the two halves, outside `InTurns` and the
  // scrolling pane, so they are not held back by the turn the hand-in waits for. The hand-in is
  // passed as a `build` function so that `rightPane` is not run while this tree is being put
  // together.
  return (
    <div className="mt-hw-print-tab">
      <div className="mt-hw-left" style={{ padding: `${px(40)}px 0 ${px(40)}px ${px(30)}px` }}>
        <PdfPager address={s.pdfAddress} onPrint={() => void s.onPrint()} onSettled={s.onWorksheetSettled} />
      </div>
      <div className="mt-hw-right-wrap" style={{ paddingTop: px(40) }}>
        {/* The hand-in is drawn a frame after the worksheet's pane: drawn and laid out with it, the tab's
            first task was over 50 ms on a slow tablet. Its box is there from the start, so the worksheet's
            is measured at its final size. */}
        <InTurns first={0}>
          <Part build={() => rightPane(s)} />
        </InTurns>
      </div>
      {preview(s)}
      {selectPopoverView(s)}
    </div>
  );
}

/**
 * Chooses the view by the tab's type, not by its position. Any type other than printable and
 * online ends at the bridge page, so a new type needs its own branch above that last return.
 */
function tabView(s: HomeworkPageLogic, type: number): ReactNode {
  if (type === HomeworkType.printable) return printView(s);
  if (type === HomeworkType.online) {
    // A missing entry means the online content has not arrived: the tab stays empty, or shows the
    // retry once the request is recorded as failed. An entry whose fields are absent still draws
    // the questions page, with null in their place.
    const content = s.homeworkContentMap.get(HomeworkType.online);
    if (!content)
      return s.contentFailed.has(HomeworkType.online) ? (
        <LoadFailedView onRetry={() => s.retryContent(HomeworkType.online)} style={{ height: '100%' }} />
      ) : null;
    return (
      <HomeworkQuesPage
        classInfo={s.classInfo ?? undefined}
        networkDataIn={content.onlineHomework ?? null}
        homeworkResult={content.classroomVirtualclassHomeworkResult ?? null}
        onSubmit={s.onOnlineSubmit}
        onUnsavedChanged={s.onOnlineUnsaved}
        onPressScoreTab={s.onPressScoreTab}
        openEndDrawer={s.openScoreDrawer}
      />
    );
  }
  return <MyWorkBridgePage classResult={s.classInfo} />;
}

/** The longest the other tabs wait for the worksheet (a slow network must not leave them undrawn). */
const holdAtMostMs = 1500;

/**
 * A tab not on screen is first drawn after the shown one, in a transition React splits into short tasks,
 * and not while the worksheet on screen is still opening (`hold`): drawn with it, the online tab's
 * questions held the page's thread for over 100 ms at a time on a slow tablet, and the worksheet's pages
 * waited behind them. Once drawn it stays, as every tab does; shown, it is drawn at once.
 */
function LaterTab({ shown, hold, children }: { shown: boolean; hold: boolean; children: ReactNode }): ReactNode {
  // The tab on screen when the page first draws starts as drawn and needs no effect; the others
  // start undrawn.
  const [drawn, setDrawn] = useState(shown);
  // Each change of `shown` or `hold` clears the running timer and starts over. For a hidden tab
  // mounted with `hold` true, the timer is set to 1500 ms; if `hold` turns false after 400 ms,
  // that timer is dropped and one of 0 ms replaces it, so the tab is drawn at about 400 ms. If
  // `hold` stays true, the tab is drawn at 1500 ms regardless.
  useEffect(() => {
    if (drawn) return;
    // Recording the tab as drawn matters for later: without it, a tab opened before its timer
    // fired would be unmounted on leaving it and lose its state.
    if (shown) return setDrawn(true);
    const id = setTimeout(() => startTransition(() => setDrawn(true)), hold ? holdAtMostMs : 0);
    return () => clearTimeout(id);
  }, [drawn, shown, hold]);
  // Testing `shown` here as well draws an opened tab in the same render; `drawn` alone would leave
  // it blank until the effect had run and caused another.
  return drawn || shown ? children : null;
}

/**
 * A plain function of the state, not a component: it holds no hooks, and the caller must call it
 * again to show a change. While the types are unknown the lists are empty, but the title bar is
 * drawn, so the way back works during loading and after a failure.
 */
export function homeworkPageView(s: HomeworkPageLogic): ReactNode {
  // The tab buttons, the pages and the labels are all mapped from this one list, so index `i`
  // means the same tab in each, and `currentTab` is such an index, not a type. The types also
  // serve as React keys and so must not repeat. `tabView` is called for each tab at every draw,
  // but it mostly just creates elements; the components in them do not run until `LaterTab`
  // returns them.
  const types = s.tabTypes;
  return (
    <div className="mt-hw">
      <header className="mt-hw-bar">
        <button type="button" className="mt-hw-back" aria-label={I18n.t('Back')} onClick={() => void s.close()}>
          <img src={assetUrl('assets/images/ipad/back_button.png')} alt="" />
        </button>
        <h1 style={{ fontSize: Math.max(16, Adapt.fz(46)) }}>{s.classInfo?.lessonDescription ?? ''}</h1>
      </header>
      <div className="mt-hw-tabs-band">
        <div role="tablist" style={{ width: Math.max(300, px(1600)) }}>
          {(types ?? []).map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={s.currentTab === i} onClick={() => s.onTabTap(i)}>
              {I18n.t(homeworkTabTitles[t])}
            </button>
          ))}
        </div>
      </div>
      <div className="mt-hw-body">
        {s.typesFailed ? (
          <LoadFailedView onRetry={s.retryTypes} style={{ height: '100%' }} />
        ) : (
          <SwipeTabView
            index={s.currentTab}
            onIndexChange={s.onTabSwipe}
            pages={(types ?? []).map((t, i) => (
              <LaterTab key={t} shown={s.currentTab === i} hold={s.worksheetOpening}>
                {tabView(s, t)}
              </LaterTab>
            ))}
            labels={(types ?? []).map((t) => I18n.t(homeworkTabTitles[t]))}
            pageClassName="mt-hw-panel"
          />
        )}
      </div>
    </div>
  );
}
