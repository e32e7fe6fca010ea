/**
 * The online homework of a past class: one section per question group (a header with its title and remark,
 * then one question view per question), ending with Save and Submit while the homework may still change.
 * Once graded the grade tab sits at the right edge and opens the host's score drawer.
 */
import { useEffect, type ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { ModalRoute, Navigator, showDialog } from '../../../platform/navigator';
import { useViewState, type BuildContext } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { assetUrl } from '../../../utils/asset_url';
import { I18n } from '../../../utils/i18n';
import { MtHomeworkToolFontWidget } from '../../../utils/tools/tool_dom/mt_homework_tool_font_widget';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { QueDataType, type QueDataClass } from '../model/que_data_total';
import type { ArticleQesData, OtherQesData, SelectData } from '../model/select_data';
import type { FillData } from '../model/fill_data';
import type { MatchQesData } from '../model/match_qes_data';
import type { SortQesData } from '../model/sort_qes_data';
import { ArticleQuesPage } from '../ques/article_ques_page';
import { FillQuesPage } from '../ques/fill_ques_page';
import { MatchLineQuesPage } from '../ques/match_line_ques_page';
import { SelectQuesPage } from '../ques/select_ques_page';
import { SortQuesPage } from '../ques/sort_ques_page';

import { ImageButtonCons, SimpleImageButton } from '../widget/image_button';
import { isPdfAddress } from '../../../platform/pdf_address';
import { nextTask } from '../../../platform/task_slices';
import {
  HomeworkQuesPageStateBase,
  gradeImage,
  promptForScore,
  type FinishDialogInfo,
  type HomeworkQuesPageProps,
} from './homework_ques_state';
import { OtherQuesClipPage, OtherQuesPage } from './other_ques_page';
import { RightFloatPage } from './right_float_page';
import './homework_page.css';

/**
 * The CSS form of 0xff34364d. headerOfSection also hands that number itself to commonText, so both
 * have to change together or a header shows two colours.
 */
const ink = cssColor(0xff34364d);

/**
 * Adds the drawing to HomeworkQuesPageStateBase, which does the loading, saving and submitting.
 * build reads the state it keeps (loaded, sectionList, readOnly, saving, submitting), while the
 * question views report edits through answerChanged and the buttons call its save, print and
 * submit methods. In return the base calls showUnfinishedPrompt and showFinishDialog here when a
 * submission needs a dialog.
 */
export class HomeworkQuesPageState extends HomeworkQuesPageStateBase {
  /**
   * An article section counts as one row however many models it holds. rowCount and build both
   * measure through this method, so the total and the rows handed out agree; a different count in
   * either place would leave the list unfinished or end it early.
   */
  numOfRowInSection(section: QueDataClass): number {
    if (section.type === QueDataType.Article) return 1;
    return section.models.length;
  }

  /**
   * The casts are unchecked: they hold as long as section.type really describes the models in that
   * section. A new question type needs its case here and, if it does not draw one row per model,
   * in numOfRowInSection too. isClip matters for Other questions alone.
   */
  cellAtIndexPath(section: QueDataClass, row: number, { isClip = false } = {}): ReactNode {
    const model = section.models[row];
    switch (section.type) {
      case QueDataType.Select:
        return <SelectQuesPage selectData={model as SelectData} onSelectChanged={this.answerChanged} />;
      case QueDataType.Other:
        return isClip ? (
          <OtherQuesClipPage data={model as OtherQesData} />
        ) : (
          <OtherQuesPage data={model as OtherQesData} onPicChanged={this.answerChanged} />
        );
      case QueDataType.Fill:
        return <FillQuesPage fillData={model as FillData} onTextChanged={this.answerChanged} />;
      case QueDataType.Match:
        return <MatchLineQuesPage queData={model as MatchQesData} callBack={this.answerChanged} />;
      case QueDataType.Sort:
        return <SortQuesPage mQueData={model as SortQesData} mCallBack={this.answerChanged} />;
      case QueDataType.Article:
        return <ArticleQuesPage articleStr={(model as ArticleQesData).content} />;
      // A type without a case draws an empty row, yet that row still counts in rowCount.
      default:
        return null;
    }
  }

  /**
   * The two buttons belong to Other sections and depend on different things: download needs a file
   * address that is not a PDF, print needs canEdit. So a picture in an editable homework shows
   * both, the same picture in a read-only one shows download alone, and a PDF in an editable one
   * shows print alone.
   */
  headerOfSection(section: QueDataClass, canEdit: boolean): ReactNode {
    const title = MtToolHomeworkDom.getModel(`  ${section.title ?? ''}`);
    const remark = MtToolHomeworkDom.getModel(section.remark ?? '', { fontSize: Adapt.px(30) });
    const other = section.type === QueDataType.Other;
    // The first question's file stands for the whole section. With no models, or no address on the
    // first, fileUrl becomes '' and the download button is left out.
    const first = other ? (section.models[0] as OtherQesData | undefined) : undefined;
    const fileUrl = first?.fileUrl ?? '';
    return (
      <div
        className="mt-hw-section-header"
        role="heading"
        aria-level={2}
        style={{
          height: Adapt.px(108),
          background: section.isArticleQues ? '#F4F4F4' : '#DDDDDD',
          padding: `0 ${Adapt.px(40)}px`,
          alignItems: other ? 'flex-end' : 'center',
          paddingBottom: other ? Adapt.px(20) : 0,
          position: 'sticky',
          top: 0,
          zIndex: 1,
        }}
      >
        {MtHomeworkToolFontWidget.commonText({ fontInfo: title, color: 0xff34364d })}
        <span style={{ fontSize: Adapt.px(40), color: ink, whiteSpace: 'pre' }}>{other ? '   | ' : '   |  '}</span>
        {MtHomeworkToolFontWidget.commonText({ fontInfo: remark, color: 0xff34364d })}
        {other && (
          <>
            <span style={{ flex: 1 }} />
            {fileUrl !== '' && !isPdfAddress(fileUrl) && (
              <SimpleImageButton
                image="assets/images/ipad/xiazai_over.png"
                pressedImage="assets/images/ipad/xiazai.png"
                size={Adapt.px(80)}
                label={I18n.t('xia_zai')}
                // Print sits right beside it: each box grows away from the other.
                hitLeft={canEdit ? 1 : undefined}
                onPressed={() => void this.saveImage(fileUrl)}
              />
            )}
            {canEdit && (
              <SimpleImageButton
                image="assets/images/ipad/da_yin_over.png"
                pressedImage="assets/images/ipad/da_yin.png"
                size={Adapt.px(80)}
                label={I18n.t('da_yin')}
                hitLeft={fileUrl !== '' && !isPdfAddress(fileUrl) ? 0 : undefined}
                onPressed={() => void this.printPdfFile(fileUrl)}
              />
            )}
          </>
        )}
      </div>
    );
  }

  /**
   * Shown when the homework has loaded but holds no sections. Before loading ends build returns
   * null instead, so this text does not flash up during a load.
   */
  getEmptyWidget(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: Adapt.px(120) }}>
        <img src={assetUrl('assets/images/ipad/Bitmap.png')} alt="" style={{ width: Adapt.px(600) }} />
        <p style={{ color: '#999', fontSize: 16 }}>No Homework</p>
      </div>
    );
  }

  /**
   * The busy look dims the button and lets no pointer through, which covers the time from a tap to
   * the end of its request. saveHomework drops a second call by itself as well, so the look is not
   * the sole guard against a double save.
   */
  getButtonWithImage(o: {
    normalImage: string;
    selectImage: string;
    title: string;
    width: number;
    onPressed: () => void;
    busy: boolean;
  }): ReactNode {
    // The alt text is empty because the title beside the icon already names the button.
    const img = (src: string) => (
      <img src={assetUrl(src)} alt="" style={{ width: Adapt.px(56), height: Adapt.px(56), display: 'block' }} />
    );
    return (
      <div
        aria-busy={o.busy || undefined}
        style={{
          background: '#676BA8',
          borderRadius: Adapt.px(60),
          opacity: o.busy ? 0.7 : 1,
          pointerEvents: o.busy ? 'none' : undefined,
        }}
      >
        <ImageButtonCons
          normalImage={img(o.normalImage)}
          pressedImage={img(o.selectImage)}
          title={o.title}
          normalStyle={{ color: '#fff', fontSize: Adapt.px(40) }}
          pressedStyle={{ color: '#676BA8', fontSize: Adapt.px(40) }}
          imageWidth={Adapt.px(56)}
          imageHeight={Adapt.px(56)}
          buttonWidth={o.width}
          onPressed={o.onPressed}
        />
      </div>
    );
  }

  /**
   * build adds this row once every question row is drawn and the homework is still editable, so
   * Submit cannot be reached while questions are still being added above it.
   */
  private buttonRow(): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', gap: Adapt.px(60), padding: `${Adapt.px(80)}px 0` }}>
        {this.getButtonWithImage({
          normalImage: 'assets/images/ipad/baocun_zuoye_over.png',
          selectImage: 'assets/images/ipad/baocun_zuoye.png',
          title: I18n.t('bao_cun_yi_xia'),
          width: Adapt.px(280),
          // The promise is dropped on purpose: saveHomework shows its own toast, and the button
          // follows this.saving.
          onPressed: () => void this.saveHomework(),
          busy: this.saving,
        })}
        {this.getButtonWithImage({
          normalImage: 'assets/images/ipad/tijiao_over.png',
          selectImage: 'assets/images/ipad/tijiao_nor.png',
          title: I18n.t('ti_jiao_zuo_ye'),
          width: Adapt.px(600),
          onPressed: this.showSubmitPrompt,
          busy: this.submitting,
        })}
      </div>
    );
  }

  /**
   * Opened by showSubmitPrompt when answers are missing. Nothing has been sent at this point; the
   * first button hands the homework in as it stands, the second just returns to the questions.
   */
  showUnfinishedPrompt(): void {
    void showDialog(
      this.context,
      (c: BuildContext) => (
        <div
          className="mt-hw-dialog"
          style={{ width: Adapt.px(900), maxWidth: '90vw', padding: Adapt.px(60), gap: Adapt.px(60) }}
        >
          <p style={{ margin: 0, fontSize: Adapt.px(44), color: ink }}>{I18n.t('hai_you_mei_wan')}</p>
          <div style={{ display: 'flex', gap: Adapt.px(40) }}>
            <button
              type="button"
              className="mt-hw-outlined"
              style={{ padding: `${Adapt.px(20)}px ${Adapt.px(40)}px`, fontSize: Adapt.px(38) }}
              onClick={() => {
                // The dialog closes before the submission starts. pop removes whatever is on top,
                // so closing it afterwards could take away the finish dialog that submitHomework
                // may have opened by then.
                if (!closeOnce(c)) return;
                void this.submitHomework();
              }}
            >
              {I18n.t('xian_zai_ti_jiao')}
            </button>
            <button
              type="button"
              className="mt-hw-filled"
              style={{ padding: `${Adapt.px(20)}px ${Adapt.px(40)}px`, fontSize: Adapt.px(38) }}
              onClick={() => closeOnce(c)}
            >
              {I18n.t('xian_quan_bu_wan_cheng')}
            </button>
          </div>
        </div>
      ),
      { barrierLabel: I18n.t('hai_you_mei_wan') },
    );
  }

  /**
   * Reports the result of a submission. For { right: 0, wrong: 2, score: 3 } it shows the two
   * counts, the picture dafen_b.png and the ping_lun_b comment. A score outside 1 to 5 has no
   * picture, so the image is skipped and the comment line stays empty.
   */
  showFinishDialog(info: FinishDialogInfo): void {
    const image = gradeImage(info.score);
    void showDialog(
      this.context,
      (c: BuildContext) => (
        <div
          className="mt-hw-dialog"
          style={{ width: Adapt.px(900), maxWidth: '90vw', padding: Adapt.px(60), gap: Adapt.px(30) }}
        >
          <h2 style={{ margin: 0, fontSize: Adapt.px(48), color: ink }}>{I18n.t('wan_cheng_zuo_ye')}</h2>
          <p style={{ margin: 0, fontSize: Adapt.px(40), color: ink }}>
            {I18n.t('zheng_que')}
            <span style={{ color: '#56BECD' }}>{info.right}</span>
            {I18n.t('ti_cuo')}
            <span style={{ color: '#F44336' }}>{info.wrong}</span>
            {I18n.t('ti')}
          </p>
          {image && <img src={assetUrl(image)} alt={String(info.score)} style={{ height: Adapt.px(280) }} />}
          <p style={{ margin: 0, fontSize: Adapt.px(38), color: ink }}>{promptForScore(info.score)}</p>
          <button
            type="button"
            className="mt-hw-filled"
            style={{ padding: `${Adapt.px(20)}px ${Adapt.px(60)}px`, fontSize: Adapt.px(38) }}
            onClick={() => {
              // onFinishDetails passes the score on and opens the drawer, so it runs just for the
              // tap that really closed the dialog; a second tap would otherwise open the drawer
              // again.
              if (closeOnce(c)) this.onFinishDetails();
            }}
          >
            {I18n.t('cha_kan_xiang_qing')}
          </button>
        </div>
      ),
      { barrierLabel: I18n.t('wan_cheng_zuo_ye') },
    );
  }

  /**
   * build asks for this tab just while showsGradeTab holds. A score of 6 still shows the tab but
   * gives gradeImage nothing to return, so RightFloatPage has to cope with a null path.
   */
  rightFloatButton(): ReactNode {
    return <RightFloatPage imagePath={gradeImage(this.result?.score)} onPressed={this.onPressGradeTab} />;
  }

  /**
   * Question rows drawn so far. The list grows a few rows per task after its first screenful: each row is
   * a question view with its own text runs, and a long homework drawn in one commit (then styled and laid
   * out whole) stalled a slow tablet for a quarter of a second. It never shrinks, so a rebuilt list (the
   * read-back after a submit) keeps its views.
   */
  shownRows = firstRows;
  /**
   * True from the moment a growth task is queued until it runs. Commits in between, such as a
   * redraw after an answer, would otherwise queue further tasks and add several rows at once.
   */
  private growing = false;

  /**
   * A missing list counts as 0 rows, which makes the list complete at once. An article section
   * with 3 models and a choice section with 4 give 1 + 4 = 5.
   */
  private rowCount(): number {
    return (this.sectionList ?? []).reduce((n, s) => n + this.numOfRowInSection(s), 0);
  }

  /** After a commit: the next rows in a later task, once the browser has drawn these. */
  private rowsDrawn = (): void => {
    // The second test ends the chain: once shownRows reaches the total, no further task is queued.
    if (this.growing || this.shownRows >= this.rowCount()) return;
    this.growing = true;
    void nextTask().then(() => {
      // Cleared before setState, because the commit that setState causes calls rowsDrawn again and
      // must be free to queue the next step.
      this.growing = false;
      // The page may have been left while the task was waiting, and a disposed state must not be
      // updated.
      if (this.mounted) this.setState(() => (this.shownRows += rowsPerTask));
    });
  };

  /**
   * Hands out shownRows from the top, section by section. With 4 rows allowed and sections of 3
   * and 5, the first takes 3, the second 1, and later sections nothing. The buttons, or the bottom
   * gap when read-only, appear once the allowance covers every row; until then AfterCommit keeps
   * the growth going.
   */
  build(): ReactNode {
    if (!this.loaded) return null;
    const sections = this.sectionList ?? [];
    let left = this.shownRows;
    // Worked out before the map below, which uses left up as it goes. Read afterwards, left would
    // no longer tell whether the whole list fits.
    const all = left >= this.rowCount();
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <div className="mt-hw-scroll" inert={this.frozen || this.submitting} onPointerDown={blurFocus}>
          {sections.length === 0 ? (
            this.getEmptyWidget()
          ) : (
            <>
              {sections.map((s, i) => {
                const rows = Math.min(left, this.numOfRowInSection(s));
                left -= rows;
                // A section whose turn has not come shows no header either, and neither does one
                // without questions. Index keys are stable here because rows are added at the end
                // and drawn ones stay in place.
                if (rows === 0) return null;
                return (
                  <section key={i} aria-label={s.title ?? undefined}>
                    {this.headerOfSection(s, !this.readOnly)}
                    {Array.from({ length: rows }, (_, row) => (
                      <div key={row} style={{ borderBottom: '1px solid transparent' }}>
                        {this.cellAtIndexPath(s, row)}
                      </div>
                    ))}
                  </section>
                );
              })}
              {all && (this.readOnly ? <div style={{ height: Adapt.px(20) }} /> : this.buttonRow())}
              {!all && <AfterCommit onCommit={this.rowsDrawn} />}
            </>
          )}
        </div>
        {this.showsGradeTab && (
          <div style={{ position: 'absolute', top: Adapt.px(40), right: 0, zIndex: 2 }}>{this.rightFloatButton()}</div>
        )}
      </div>
    );
  }
}

/** Rows in the first commit (about a screenful), then rows added per task. */
const firstRows = 2;
/**
 * With two rows first and one per task, a homework of five rows goes 2, 3, 4, 5 and is complete
 * after three tasks.
 */
const rowsPerTask = 1;

/** Calls `onCommit` after every commit of its parent's list. */
function AfterCommit({ onCommit }: { onCommit: () => void }): null {
  // The missing dependency list is deliberate. onCommit is the same function on every render, so
  // listing it would run the effect once and the list would stop after its first growth step.
  useEffect(() => onCommit());
  return null;
}

/**
 * Closes the dialog of `c` when it is still the one on top; false for a second tap that lands while it is
 * already closing, which must neither act again nor close the page beneath.
 */
function closeOnce(c: BuildContext): boolean {
  if (!ModalRoute.of(c).isCurrent) return false;
  Navigator.of(c).pop();
  return true;
}

/** A tap on the list outside a text field closes the keyboard of a fill-in blank. */
function blurFocus(e: { target: EventTarget | null }): void {
  const active = document.activeElement;
  // A tap inside the focused field keeps the focus, so the caret can be moved without the keyboard
  // closing. With nothing focused, activeElement is normally the body, which contains the tapped
  // element, so nothing is blurred.
  if (active instanceof HTMLElement && active !== e.target && !active.contains(e.target as Node)) active.blur();
}

/**
 * The component a host renders; useViewState connects its props to HomeworkQuesPageState, whose
 * build supplies the content.
 */
export const HomeworkQuesPage = (props: HomeworkQuesPageProps): ReactNode => useViewState(props, HomeworkQuesPageState);
