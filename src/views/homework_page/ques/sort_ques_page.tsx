/**
 * One ordering question: the text before, the words chosen so far run together in an underlined answer
 * box, and the text after; under it the pool of words, four to a line. A tap on a word appends it to the
 * learner's order (a full order starts again with that word); the clear button empties the order. A
 * submitted question shows a tick or a cross, a wrong order coloured run by run against the correct one,
 * and the correct sentence on a second line.
 */
import { memo, type ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { TextMeasure } from '../../../platform/text_measurer';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { assetUrl } from '../../../utils/asset_url';
import { I18n } from '../../../utils/i18n';
import { appCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import type { ReadonlyHomeworkDom } from '../../../utils/tools/tool_dom/mt_model_homework_dom';
import { MtHomeworkToolFontWidget } from '../../../utils/tools/tool_dom/mt_homework_tool_font_widget';
import { MtToolHomeworkDom, splitGraphemes } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { compareFontString } from '../model/compare_result';
import { contentFlags } from '../model/line_cutting';
import { SortQesData, SortQesDataState } from '../model/sort_qes_data';
import { SimpleImageButton } from '../widget/image_button';
import { MatchQuesFontButton, WidgetType } from '../widget/match_ques_button';
import { NotDoneMark, QuestionTitlePage, commQuestionGap } from '../widget/question_title_page';
import { ResultMark } from './select_ques_page';

/**
 * The two pictures of the clear button. The pressed one also stands in the button's place, without
 * being tappable, while there is nothing to clear.
 */
export const clearImage = 'assets/images/ipad/paixu_qingkong_over.png';
export const clearPressedImage = 'assets/images/ipad/paixu_qingkong.png';
const textColor = 0xff34364d;
const right = 0xff56becd;
const wrong = 0xffea4e3d;

export enum SortItemDataType {
  Prompt = 'Prompt',
  ContentEdit = 'ContentEdit',
  showAnswer = 'showAnswer',
  showCompare = 'showCompare',
}

/**
 * One piece of a sentence line. For an answer box `text` is the learner's sentence and
 * `compareText` the correct one, and the type decides which of them is drawn. A prompt piece has
 * the same text in both and a width of 0, which is not used in drawing it.
 */
export interface SortWrapItemData {
  type: SortItemDataType;
  text: string;
  compareText: string;
  width: number;
}

/** The kind a result's answer box takes. */
export type SortResultKind = 'right' | 'wrong' | 'unanswered';

/**
 * The empty order is tested first, so it counts as unanswered and not as wrong.
 */
export function sortResultKind(d: SortQesData): SortResultKind {
  if (d.currentAnswer.length === 0) return 'unanswered';
  return d.isRight() ? 'right' : 'wrong';
}

/**
 * Positions point into the pool `d.items`. The words are joined without a separator, and a
 * position with no word adds nothing.
 */
const joined = (d: SortQesData, positions: readonly number[]) => positions.map((p) => d.items[p]?.text ?? '').join('');

/** The answer box's width: every word of the pool on one line, plus 20. */
export function answerBoxWidth(d: SortQesData): number {
  // The whole pool is measured, not the words chosen so far, so the box keeps one size while the
  // learner taps and does not give away the length of the answer.
  const text = MtToolHomeworkDom.getModel(
    joined(
      d,
      d.items.map((_, i) => i),
    ),
  ).content;
  return Math.ceil(TextMeasure.current.measure(text, Adapt.px(40), appCssFamily)) + 20;
}

/**
 * The pieces of a sentence line: the text before, the answer box, the text after. An empty correct
 * order (a broken question) still places the box, at its own width.
 */
export function sentenceLine(d: SortQesData, boxWidth: number, correctLine: boolean): SortWrapItemData[] {
  const learner = joined(d, d.currentAnswer);
  const correct = joined(d, d.correctAnswer);
  const items: SortWrapItemData[] = [];
  // The length already used on the line, handed from the text before to the answer and on to the
  // text after, since the splitting of each text depends on where it starts.
  let used = 0;
  // Adds the pieces of one text and returns the length used after its last piece. A text that
  // yields no pieces adds nothing and leaves the length as it was.
  const prompt = (text: string | null, from: number) => {
    const pieces = SortQesData.getPromptStringAndLeftLength(text, from);
    if (!pieces) return from;
    for (const p of pieces)
      items.push({ type: SortItemDataType.Prompt, text: p.content, compareText: p.content, width: 0 });
    return pieces[pieces.length - 1]!.leftLen;
  };
  used = prompt(d.firstSentence, used);
  let type: SortItemDataType;
  // The line with the correct sentence draws the answer whatever the state. Otherwise an open
  // question shows the learner's words, a wrong result the comparison, and a right or unanswered
  // result the correct sentence.
  if (correctLine) type = SortItemDataType.showAnswer;
  else if (d.matchState === SortQesDataState.Edit) type = SortItemDataType.ContentEdit;
  else type = sortResultKind(d) === 'wrong' ? SortItemDataType.showCompare : SortItemDataType.showAnswer;
  items.push({ type, text: learner, compareText: correct, width: boxWidth });
  // The text after is placed behind the correct answer, not the learner's, so its splitting stays
  // the same whatever has been tapped. When the correct order is empty there is nothing to place,
  // and the box's own width is added instead.
  const placed = SortQesData.getFillStringAndLeftLength(correct, used);
  used = placed ? placed[0]!.leftLen : used + boxWidth;
  prompt(d.lastSentence, used);
  return items;
}

/** The learner's words as runs that agree (teal) or disagree (red), split over its character entries. */
export function compareRuns(learner: string, correct: string): { model: ReadonlyHomeworkDom; color: number }[] {
  // The comparison returns plain strings, while drawing needs the parsed entries of the learner's
  // text; the loop below finds the entries that belong to each string.
  const r = compareFontString(learner, correct);
  const model = MtToolHomeworkDom.getModel(learner);
  // Says for each font entry whether it counts as a character of the content. The others are
  // carried along in a run without being counted.
  const flags = contentFlags(model.domList, model.fontList);
  const out: { model: ReadonlyHomeworkDom; color: number }[] = [];
  let at = 0;
  r.subStringList.forEach((run, k) => {
    // Run lengths are counted in graphemes, so an emoji made of several code units counts once.
    const want = splitGraphemes(run).length;
    const from = at;
    let got = 0;
    // Takes entries until the run has its number of counted ones. For `👍ab` against `👍ax` the
    // first run `👍a` wants 2 and takes entries 0 and 1; the second run `b` wants 1 and starts at
    // entry 2. `at` is not reset between runs, so no entry is used twice, and the length check
    // ends the loop if the entries run out.
    while (at < model.fontList.length && (got < want || !flags[at])) {
      if (flags[at]) got++;
      at++;
      if (got === want) break;
    }
    // The slice is given a start and a count, not an end. The colour comes from the flag at the
    // same position as the run.
    out.push({ model: model.slice(from, at - from, run), color: r.isEqual[k] ? right : wrong });
  });
  return out;
}

/**
 * The minimum height keeps the underline at its place while the box is empty, and `pre` keeps the
 * spaces inside the words and the answer on one line.
 */
const boxStyle = (width: number) => ({
  display: 'inline-flex',
  alignItems: 'flex-end',
  width,
  minHeight: Adapt.px(40) + 11,
  boxSizing: 'border-box' as const,
  borderBottom: `1px solid ${cssColor(textColor)}`,
  whiteSpace: 'pre' as const,
});

/**
 * Chooses between the two texts of a piece: the open box draws `text`, the answer box
 * `compareText`, and the comparison needs both.
 */
export function SortWrapItem({ type, text, compareText, width }: SortWrapItemData) {
  switch (type) {
    case SortItemDataType.Prompt:
      return MtHomeworkToolFontWidget.commonText({ fontInfo: MtToolHomeworkDom.getModel(text) });
    case SortItemDataType.ContentEdit:
      return (
        <span style={boxStyle(width)} data-testid="sort-answer">
          {MtHomeworkToolFontWidget.commonText({ fontInfo: MtToolHomeworkDom.getModel(text) })}
        </span>
      );
    case SortItemDataType.showAnswer:
      return (
        <span style={boxStyle(width)} data-testid="sort-answer">
          {MtHomeworkToolFontWidget.commonText({ fontInfo: MtToolHomeworkDom.getModel(compareText), color: right })}
        </span>
      );
    case SortItemDataType.showCompare:
      // The spans of all runs become siblings in one text element, so that they read as a single
      // sentence; the run number passed along keeps those of different runs apart.
      return (
        <span
          style={{ ...boxStyle(width), color: cssColor(textColor), fontSize: Adapt.px(40) }}
          data-testid="sort-answer"
        >
          <span className="mt-hw-text">
            {compareRuns(text, compareText).flatMap((r, i) =>
              MtHomeworkToolFontWidget.commonSpanText({ fontInfo: r.model, color: r.color }, `${i}-`),
            )}
          </span>
        </span>
      );
    default:
      return <span style={{ width }} />;
  }
}

/** A tap on pool word i: appended unless already there; a full order starts again with it alone. */
export function sortTap(d: SortQesData, i: number): boolean {
  // Returns whether the tap was accepted, not whether the order changed: tapping a word that is
  // already there also gives true, and the view then redraws and reports.
  if (d.matchState !== SortQesDataState.Edit) return false;
  // Full means as long as the correct order, which can be shorter than the pool. With three
  // correct words, [0, 1] and a tap on 2 gives [0, 1, 2], and the next tap on 1 gives [1], even
  // though that word was already in the order.
  if (d.currentAnswer.length < d.correctAnswer.length) {
    if (!d.currentAnswer.includes(i)) d.currentAnswer.push(i);
  } else {
    d.currentAnswer = [i];
  }
  return true;
}

export interface SortQuesPageProps {
  mQueData: SortQesData;
  mCallBack: (index: number, data: SortQesData) => void;
  revision?: number;
}

export class _sortQuesState extends ViewState<SortQuesPageProps> {
  readonly wordWidth = Adapt.px(280);
  readonly sideMargin = Adapt.px(200);
  boxWidth: number;

  constructor(widget: SortQuesPageProps) {
    super(widget);
    // Measured once per view: the width depends on the pool alone, so taps do not require a new
    // measurement.
    this.boxWidth = answerBoxWidth(widget.mQueData);
  }

  tap = (i: number): void => {
    const d = this.widget.mQueData;
    // A refused tap, as in a result, neither redraws nor reports.
    if (!sortTap(d, i)) return;
    this.setState();
    this.widget.mCallBack(0, d);
  };

  clear = (): void => {
    this.setState(() => (this.widget.mQueData.currentAnswer = []));
  };

  build(): ReactNode {
    const d = this.widget.mQueData;
    const editing = d.matchState === SortQesDataState.Edit;
    const kind = sortResultKind(d);
    // `kind` is also `unanswered` while an open question is still empty, so the state has to be
    // checked too before the question is marked as not done.
    const unanswered = !editing && kind === 'unanswered';
    const screen = Adapt.metrics.width;
    const lineWidth = screen - 2 * this.sideMargin;
    const mark = Adapt.px(56);
    // Draws either sentence, the learner's or the correct one. Pieces that do not fit wrap onto
    // further rows, aligned at the bottom so that the texts stand level with the underline of the
    // box.
    const line = (pieces: SortWrapItemData[], notDone: boolean) => (
      <div
        style={{
          width: lineWidth,
          maxWidth: '100%',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-end',
          columnGap: 5,
          rowGap: 4,
        }}
      >
        {pieces.map((p, i) => (
          <SortWrapItem key={i} {...p} />
        ))}
        {notDone && (
          <span style={{ marginLeft: 5 }}>
            <NotDoneMark />
          </span>
        )}
      </div>
    );
    // The three cases take up the same square, so the number beside it does not move when the
    // first word is tapped or the order is cleared. An unanswered result shows the cross, as a
    // wrong one does.
    const status = editing ? (
      d.currentAnswer.length > 0 ? (
        <SimpleImageButton
          image={clearImage}
          pressedImage={clearPressedImage}
          size={mark}
          onPressed={this.clear}
          label={I18n.t('qing_kong')}
        />
      ) : (
        <img src={assetUrl(clearPressedImage)} alt="" width={mark} height={mark} style={{ display: 'block' }} />
      )
    ) : (
      <ResultMark kind={kind === 'right' ? 'tick' : 'cross'} size={mark} />
    );
    // Four words leave three gaps. On a line of 1648 with words of 280 each gap is (1648 − 1120) /
    // 3 = 176. On a line too narrow for four words the gap is 0 instead of negative, and the words
    // wrap earlier.
    const gap = Math.max(0, (lineWidth - 4 * this.wordWidth) / 3);
    // The second sentence line appears for a wrong order alone, because in the other results the
    // first box already holds the correct sentence. Pool words are told apart by position and not
    // by text, so two equal words are picked separately, and the number in the label distinguishes
    // them for assistive technology.
    return (
      <section
        style={{ paddingTop: commQuestionGap(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <QuestionTitlePage title={d.questionName} fileUrl={d.questionPicUrl} notDone={unanswered} />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
          <div style={{ marginLeft: Adapt.px(120) }}>{status}</div>
          <span
            style={{
              marginLeft: Adapt.px(4),
              marginTop: Adapt.px(16),
              fontSize: Adapt.px(40),
              color: cssColor(textColor),
            }}
          >
            {`${d.sortNo ?? ''}.`}
          </span>
          <div style={{ marginLeft: 5, marginRight: Adapt.px(120), minWidth: 0 }}>
            {line(sentenceLine(d, this.boxWidth, false), unanswered)}
            {!editing && kind === 'wrong' && (
              <div role="group" aria-label={I18n.t('zheng_que_da_an')}>
                {line(sentenceLine(d, this.boxWidth, true), false)}
              </div>
            )}
          </div>
        </div>
        <div
          role="group"
          aria-label={I18n.t('dan_ci')}
          style={{
            alignSelf: 'stretch',
            marginLeft: this.sideMargin,
            marginRight: this.sideMargin,
            marginTop: Adapt.px(40),
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: gap,
            rowGap: 15,
          }}
        >
          {d.items.map((w, i) => (
            <div key={i} style={{ width: this.wordWidth, display: 'flex', justifyContent: 'center' }}>
              <MatchQuesFontButton
                enableTap={editing}
                isSelected={editing && d.currentAnswer.includes(i)}
                title={w.text}
                widgetType={WidgetType.WidgetTypeBottom}
                widgetIndex={i}
                onSelected={() => this.tap(i)}
                label={`${MtToolHomeworkDom.getModel(w.text ?? '').content} ${i + 1}`}
              />
            </div>
          ))}
        </div>
      </section>
    );
  }
}

/**
 * Taps redraw through the view's own state. The question object stays the same when its owner
 * changes it in place, so the shallow comparison of `memo` needs another prop to differ, such as
 * `revision`, to let such a change through.
 */
export const SortQuesPage = memo(function SortQuesPage(props: SortQuesPageProps) {
  return useViewState(props, _sortQuesState);
});
