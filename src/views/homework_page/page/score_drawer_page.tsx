/**
 * The score drawer: the tutor's grade, the number of questions and of wrong answers, a row of numbered
 * ticks and crosses per question group, and the tutor's comment, switchable between English and Chinese.
 * It reads the submitted homework itself each time it is built anew.
 */
import type { ReactNode } from 'react';
import { CourseService } from '../../../apis/course_service';
import { Application } from '../../../config/application';
import { cssColor } from '../../../constants/style';
import type { ClassroomVirtualclassResult } from '../../../models/classroom_virtualclass_result';
import type { ClassroomVirtualclassHomeworkResult } from '../../../models/homework_content';
import { Navigator } from '../../../platform/navigator';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { assetUrl } from '../../../utils/asset_url';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { I18n } from '../../../utils/i18n';
import { isJsonObject } from '../../../utils/json_fields';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { QueDataTotal, QueDataType, type QueDataClass, type QuesAnswerModel } from '../model/que_data_total';
import { QuesNetworkDataIn } from '../model/ques_network_data_in';
import { MatchQuesButton, WidgetType } from '../widget/match_ques_button';
import { TouchCallBack } from '../widget/image_button';
import { gradeImage } from './homework_ques_state';
import { ScoreRoundWrapButton } from './right_float_page';
import './homework_page.css';

const ink = 0xff34364d;

export interface ScoreDrawerPageProps {
  /**
   * Without a lesson id nothing is fetched, and the drawer stays at its header and grade.
   */
  classInfo?: ClassroomVirtualclassResult;
  /** The host's result; read at every build, so a newer one given before the drawer opens shows. */
  homeworkResult?: ClassroomVirtualclassHomeworkResult | null;
}

/** One row of the drawer: its label and, per question, whether it was answered right. */
export interface ScoreRow {
  /**
   * May be empty or blank: the drawn row keeps the spaces, but leaves a blank label out of its
   * accessible name.
   */
  label: string;
  /**
   * In question order: the mark at index 0 is drawn as number 1, and the numbering starts again in
   * each row.
   */
  marks: boolean[];
}

/**
 * Reduces a title with markup to its text, so "<b>Choose</b>" gives "Choose"; a missing title
 * gives the text of an empty string.
 */
const plain = (markup: string | null | undefined) => MtToolHomeworkDom.getModel(markup ?? '').content;

/** The rows: a passage gives none but labels its first group's row; its later groups get four spaces. */
export function scoreRows(sections: readonly QueDataClass[]): ScoreRow[] {
  // Carries the title from a passage's section to the group after it, so the passage must come
  // before its groups in the list.
  let passage = '';
  const rows: ScoreRow[] = [];
  for (const s of sections) {
    if (s.type === QueDataType.Article) {
      passage = plain(s.title);
      continue;
    }
    // For a passage "The cat" with two groups, the first row is labelled "The cat" and the second
    // gets four spaces. A group outside a passage uses its own title, whatever passage came
    // earlier.
    const label = s.isArticleQues ? (s.isFirstOfArticle ? passage : '    ') : plain(s.title);
    // The cast relies on the branch above: passage sections have already been skipped, so what is
    // left is treated as answers that can tell whether they are right.
    rows.push({ label, marks: (s.models as QuesAnswerModel[]).map((m) => m.isRight()) });
  }
  return rows;
}

/**
 * Mounting starts one fetch, and its result fills the model and the sections. The grade and the
 * comments come from the props instead, so the grade can show before, or without, the fetched
 * homework.
 */
export class ScoreDrawerPageState extends ViewState<ScoreDrawerPageProps> {
  /**
   * Null until a fetch has succeeded, and still null after a failed one; the column list takes
   * null as the sign to show the grade alone.
   */
  model: QueDataTotal | null = null;
  /**
   * Set in the same state change as the model, so a build never sees one without the other.
   */
  sections: QueDataClass[] | null = null;
  /** Which comment shows; the drawer opens on the Chinese one. */
  commentEn = false;

  override initState(): void {
    // Not awaited: the first build runs while the request is pending. The method catches failures
    // of the request and of the parsing itself, so the dropped promise does not reject because of
    // them.
    void this.getSubmitedHomework();
  }

  getSubmitedHomework = async (): Promise<void> => {
    const lessonId = this.widget.classInfo?.lessonId;
    const child = Application.childUserId;
    // The loose comparison covers both null and undefined, while an id of 0 would still be sent.
    if (lessonId == null || child == null) return;
    try {
      const res = await CourseService.queryStudentHomework(lessonId, child);
      // A refused request or a body that is not a JSON object leaves the state untouched and shows
      // no message.
      if (res.code !== 200 || !isJsonObject(res.data)) return;
      // Built before the state changes, so homework that cannot be parsed ends in the catch below
      // and no half-filled state is shown.
      const model = new QueDataTotal(QuesNetworkDataIn.fromJson(res.data), false);
      // The drawer may have been closed while the request was running; a late answer is then
      // dropped.
      if (this.mounted)
        this.setState(() => {
          this.model = model;
          this.sections = model.queSectionList;
        });
    } catch (e) {
      // Logs just the kind of error, leaving out its message.
      console.debug('submitted homework not read', e instanceof Error ? e.name : 'error');
    }
  };

  /** Either button switches to the other language, also the one already chosen. */
  switchComment = (): void => this.setState(() => (this.commentEn = !this.commentEn));

  /**
   * Gives the chosen language only. With an empty English and a filled Chinese comment, choosing
   * English gives an empty string, not the Chinese text.
   */
  get comment(): string {
    const r = this.widget.homeworkResult;
    return (this.commentEn ? r?.commentEn : r?.commentZh) ?? '';
  }

  /**
   * One filled language is enough; null, undefined and the empty string all count as no comment.
   */
  get hasComment(): boolean {
    const r = this.widget.homeworkResult;
    return !!(r?.commentEn || r?.commentZh);
  }

  /**
   * Builds the column from top to bottom: grade, counts, one row per question group, then the time
   * and the comment box. The entries sit in an array, so each carries a key of its own.
   */
  getColumnList(): ReactNode[] {
    const r = this.widget.homeworkResult;
    // When there is no image for the score, the box below is still laid out, so the rest of the
    // column keeps its place.
    const image = gradeImage(r?.score);
    const out: ReactNode[] = [
      <div key="grade" style={{ width: Adapt.px(400), height: Adapt.px(280), alignSelf: 'center' }}>
        {image && (
          <img
            src={assetUrl(image)}
            alt={String(r?.score)}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </div>,
    ];
    const model = this.model;
    // This also holds back the comment: even if the host's result has one, it appears only once
    // the homework has been read.
    if (!model) return out;
    const text = (t: string | number, color = ink) => <span style={{ color: cssColor(color) }}>{t}</span>;
    out.push(
      <p key="count" style={{ fontSize: Adapt.px(40), margin: 0, alignSelf: 'center', whiteSpace: 'nowrap' }}>
        {text(I18n.t('gong'))}
        {text(model.totalCount)}
        {text(I18n.t('ti_cuo'))}
        {text(model.wrongCount, 0xfff44336)}
        {text(I18n.t('ti'))}
      </p>,
    );
    // Keyed by position because labels can repeat: a passage with three groups gives two rows
    // labelled with four spaces.
    scoreRows(this.sections ?? []).forEach((row, i) =>
      out.push(<ScoreListRow key={`row${i}`} row={row} margin={Adapt.px(30)} />),
    );
    // Tests for a comment in either language, not for the one chosen. Otherwise switching to an
    // empty language would remove the box together with the buttons that lead back.
    if (this.hasComment) {
      out.push(
        <p key="time" style={{ fontSize: Adapt.px(40), color: '#BDBDBD', margin: 0, alignSelf: 'flex-start' }}>
          {DateTimeUtils.homeworkCreateTime(r?.createTime)}
        </p>,
        <div
          key="comment"
          style={{
            height: Adapt.px(323),
            border: '1px solid #E0E0E0',
            borderRadius: 8,
            padding: Adapt.px(20),
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            alignSelf: 'stretch',
          }}
        >
          <p
            style={{
              flex: 1,
              margin: 0,
              fontSize: Adapt.px(40),
              color: '#333',
              overflowY: 'auto',
              whiteSpace: 'pre-wrap',
            }}
          >
            {this.comment}
          </p>
          <div style={{ display: 'flex', gap: Adapt.px(20) }}>
            {(['English', '中文'] as const).map((name, index) => (
              <MatchQuesButton
                key={name}
                enableTap
                isSelected={index === 0 ? this.commentEn : !this.commentEn}
                title={name}
                widgetType={WidgetType.WidgetTypeTop}
                widgetIndex={index}
                widgetWidth={Adapt.px(180)}
                onSelected={this.switchComment}
              />
            ))}
          </div>
        </div>,
      );
    }
    return out;
  }

  /**
   * The header keeps its height and the part below it takes the rest and scrolls, so the back
   * button stays in reach however many rows there are.
   */
  build(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: '#fff' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: Adapt.px(140),
            padding: `0 ${Adapt.px(30)}px`,
            flex: '0 0 auto',
          }}
        >
          <TouchCallBack label={I18n.t('Back')} onPressed={() => void Navigator.of(this.context).maybePop()}>
            <span aria-hidden="true" style={{ fontSize: Adapt.px(60), color: cssColor(ink), padding: Adapt.px(10) }}>
              ‹
            </span>
          </TouchCallBack>
          <h2 style={{ flex: 1, textAlign: 'center', margin: 0, fontSize: Adapt.px(48), color: cssColor(ink) }}>
            Homework scores
          </h2>
        </div>
        <div
          style={{
            flex: '1 1 auto',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: Adapt.px(30),
            padding: `0 ${Adapt.px(30)}px ${Adapt.px(40)}px`,
          }}
        >
          {this.getColumnList()}
        </div>
      </div>
    );
  }
}

/**
 * At full width three questions fit on a line: 3 × 204 = 612 units, while a fourth would need 816
 * of the 776 there are. Each cell uses 88 for the number, 28 for the gap and 56 for the tick or
 * cross, 172 of its 204 units.
 */
function ScoreListRow({ row, margin }: { row: ScoreRow; margin: number }): ReactNode {
  return (
    <div
      role="group"
      aria-label={row.label.trim() || undefined}
      style={{ display: 'flex', alignItems: 'flex-start', margin: `0 ${margin}px` }}
    >
      <span
        style={{ flex: `0 0 ${Adapt.px(188)}px`, fontSize: Adapt.px(40), color: cssColor(ink), whiteSpace: 'pre-wrap' }}
      >
        {row.label}
      </span>
      <div style={{ width: Adapt.px(776), display: 'flex', flexWrap: 'wrap', rowGap: 4 }}>
        {row.marks.map((right, i) => (
          <div key={i} style={{ width: Adapt.px(204), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: Adapt.px(88), height: Adapt.px(88), display: 'flex', alignItems: 'center' }}>
              <ScoreRoundWrapButton text={String(i + 1)} textColor={ink} bgColor={0xfff4f4f4} />
            </div>
            <img
              src={assetUrl(right ? 'assets/images/ipad/duigou.png' : 'assets/images/ipad/bacha.png')}
              alt={right ? I18n.t('dui') : I18n.t('cuo')}
              style={{ width: Adapt.px(56), height: Adapt.px(56), marginLeft: Adapt.px(28) }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The component for the host to render; the state class is exported as well, so it can be driven
 * without rendering, as the tests do.
 */
export const ScoreDrawerPage = (props: ScoreDrawerPageProps): ReactNode => useViewState(props, ScoreDrawerPageState);
