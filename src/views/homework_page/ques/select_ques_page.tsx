/**
 * One choice question: its title, then its lettered options. While answering, a tap on an option's
 * letter bubble chooses it and a tap on the chosen letter clears the choice; the choice is written into
 * the question's `SelectData`. A submitted question shows the choice against the right option.
 */
import { memo, type ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { TextMeasure } from '../../../platform/text_measurer';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { assetUrl } from '../../../utils/asset_url';
import { I18n } from '../../../utils/i18n';
import { appCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import { MtHomeworkToolFontWidget } from '../../../utils/tools/tool_dom/mt_homework_tool_font_widget';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { SelQesDataState, SelectItemDataState, type SelectData, type SelectItemData } from '../model/select_data';
import { TouchCallBack } from '../widget/image_button';
import { QuestionPicture, QuestionTitlePage, commQuestionGap } from '../widget/question_title_page';

export const tickImage = 'assets/images/ipad/duigou.png';
export const crossImage = 'assets/images/ipad/bacha.png';

/**
 * Measures of one option's row, from left to right. `calcConstraintList` adds them up and
 * `DrawWrapItem` lays them out, so a margin changed or added in one place must be changed in the
 * other, or the text column no longer fits the space left for it. The scaled ones are functions,
 * so the scale is read at the time of use and not when the module loads.
 */
export const DrawWrapItem_ = {
  cCheckLeft: 0,
  cCheckWidth: () => Adapt.px(56),
  cItemLeft: () => Adapt.px(28),
  cItemWidth: () => Adapt.px(88),
  cImageLeft: () => Adapt.px(44),
  cImageWidth: () => Adapt.px(240),
  cTextLeft: () => Adapt.px(28),
};

/**
 * Room at the two sides of the options area and between two columns. The same values are
 * subtracted in `calcConstraintList` and set as padding and column gap in the view's `build`.
 */
export const SelectQuesLayout = {
  cTotalLeft: () => Adapt.px(120),
  cTotalRight: () => Adapt.px(120),
  /** Plain pixels, not scaled: the score drawer spaces its rows by it too. */
  cTotalCenter: 0,
};

/** Sets every option's position and state from the choice and the right option. */
export function processSelectData(d: SelectData): void {
  // Writes into the items themselves. A `selectedAnswer` of -1 means that nothing is chosen, and
  // since no item has that position, no item then becomes `Selected` or `Wrong`.
  d.selectItems.forEach((item, i) => {
    item.index = i;
    if (d.state === SelQesDataState.Edit) {
      item.state = i === d.selectedAnswer ? SelectItemDataState.Selected : SelectItemDataState.Normal;
      return;
    }
    const answered = d.selectedAnswer !== -1;
    // The right option is tested before the chosen one, so a correct choice ends as `TickRight`
    // and not as `Wrong`. With option 2 chosen and option 0 right, item 0 gets `TickRight`, item 2
    // `Wrong` and the others `Normal`.
    if (i === d.rightAnswer) item.state = answered ? SelectItemDataState.TickRight : SelectItemDataState.Right;
    else if (i === d.selectedAnswer) item.state = SelectItemDataState.Wrong;
    else item.state = SelectItemDataState.Normal;
  });
}

const hasPicture = (o: SelectItemData) => o.answerImage != null && o.answerImage !== '';

/** The width of each option's text column: half the options area when the option fits there, else all of it. */
export function calcConstraintList(d: SelectData, screenWidth: number): number[] {
  const L = DrawWrapItem_;
  const A = screenWidth - SelectQuesLayout.cTotalLeft() - SelectQuesLayout.cTotalRight();
  // Two options of this width and the gap between them fill exactly one row of the wrapping
  // container.
  const H = (A - SelectQuesLayout.cTotalCenter) / 2;
  return d.selectItems.map((o) => {
    // F is what the row takes up besides its text: at a scale of 1 it is 56 + 28 + 88 + 28 = 200,
    // and a picture adds 44 + 240 to make 484.
    const F =
      L.cCheckLeft +
      L.cCheckWidth() +
      L.cItemLeft() +
      L.cItemWidth() +
      L.cTextLeft() +
      (hasPicture(o) ? L.cImageLeft() + L.cImageWidth() : 0);
    // The parsed content is measured, not the raw answer, because the parsed model is what gets
    // drawn. Rounding up keeps a fraction of a pixel from making the text wrap.
    const text = MtToolHomeworkDom.getModel(o.answer ?? '').content;
    const T = Math.ceil(TextMeasure.current.measure(text, Adapt.px(40), appCssFamily));
    // A screen too narrow for an option's fixed parts leaves its text no room, never a negative width.
    return Math.max(0, F + T < H ? H - F : A - F);
  });
}

/**
 * The first colour fills the bubble and the second draws its letter. A missing state falls to the
 * default: the grey of `Normal`, but with a white letter.
 */
export function bubbleColors(state: SelectItemDataState | null | undefined): [back: number, letter: number] {
  switch (state) {
    case SelectItemDataState.Normal:
      return [0xfff4f4f4, 0xff34364d];
    case SelectItemDataState.Selected:
      return [0xff676ba8, 0xffffffff];
    case SelectItemDataState.Right:
    case SelectItemDataState.TickRight:
      return [0xff56becd, 0xffffffff];
    case SelectItemDataState.Wrong:
      return [0xffea4e3d, 0xffffffff];
    default:
      return [0xfff4f4f4, 0xffffffff];
  }
}

/**
 * The letter goes through the same parser and text widget as the option texts; a null title is
 * drawn as an empty text.
 */
export function RoundWrapButton({
  wrapTitle,
  itemState,
}: {
  wrapTitle: string | null;
  itemState: SelectItemDataState | null;
}) {
  const [back, color] = bubbleColors(itemState);
  const d = Adapt.px(88);
  return (
    <div
      style={{
        width: d,
        height: d,
        borderRadius: '50%',
        background: cssColor(back),
        color: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: Adapt.px(40),
      }}
    >
      {MtHomeworkToolFontWidget.commonText({ fontInfo: MtToolHomeworkDom.getModel(wrapTitle ?? ''), color })}
    </div>
  );
}

/** A tick (right) or a cross (wrong), or nothing that still keeps its room. */
export function ResultMark({ kind, size }: { kind: 'tick' | 'cross' | null; size: number }) {
  // For a null kind the tick picture is still placed, fully transparent and hidden from assistive
  // technology, so that rows with and without a mark line up.
  return (
    <img
      src={assetUrl(kind === 'cross' ? crossImage : tickImage)}
      alt={kind === null ? '' : I18n.t(kind === 'tick' ? 'dui' : 'cuo')}
      aria-hidden={kind === null}
      width={size}
      height={size}
      style={{ width: size, height: size, opacity: kind === null ? 0 : 1, flexShrink: 0, display: 'block' }}
    />
  );
}

function DrawWrapItem({
  item,
  textWidth,
  onPressed,
}: {
  item: SelectItemData;
  textWidth: number;
  onPressed: (i: number) => void;
}) {
  const L = DrawWrapItem_;
  // `Right`, the state of the right option in an unanswered result, gets no mark: its bubble is
  // coloured, but there was no choice to tick.
  const mark =
    item.state === SelectItemDataState.Wrong ? 'cross' : item.state === SelectItemDataState.TickRight ? 'tick' : null;
  // The text column has its width fixed from both sides, and the other parts refuse to shrink, so
  // the row keeps the total that `calcConstraintList` worked out and two half-width options fit
  // side by side.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ marginLeft: L.cCheckLeft }}>
        <ResultMark kind={mark} size={L.cCheckWidth()} />
      </div>
      <div style={{ marginLeft: L.cItemLeft(), width: L.cItemWidth(), height: L.cItemWidth(), flexShrink: 0 }}>
        <TouchCallBack
          label={`${I18n.t('xuan_xiang')} ${item.letter}`}
          pressed={item.state === SelectItemDataState.Selected}
          isfeed={false}
          feedbackColor={0xffd8d8d8}
          onPressed={() => onPressed(item.index)}
          style={{ borderRadius: '50%' }}
        >
          <RoundWrapButton wrapTitle={item.letter} itemState={item.state} />
        </TouchCallBack>
      </div>
      {hasPicture(item) && (
        <div style={{ marginLeft: L.cImageLeft(), width: L.cImageWidth(), height: L.cImageWidth(), flexShrink: 0 }}>
          <QuestionPicture
            url={item.answerImage}
            width={L.cImageWidth()}
            height={L.cImageWidth()}
            alt={`${I18n.t('xuan_xiang')} ${item.letter}`}
          />
        </div>
      )}
      <div style={{ marginLeft: L.cTextLeft(), width: textWidth, minWidth: textWidth, maxWidth: textWidth }}>
        {MtHomeworkToolFontWidget.commonText({ fontInfo: MtToolHomeworkDom.getModel(item.answer ?? '') })}
      </div>
    </div>
  );
}

export interface SelectQuesPageProps {
  selectData: SelectData;
  onSelectChanged: (d: SelectData) => void;
  /** The model's change counter, when its owner changes it from outside. */
  revision?: number;
}

export class _selectQuesState extends ViewState<SelectQuesPageProps> {
  /**
   * True for a submitted question without a choice; the title then carries the not-done marker.
   */
  notDone = false;

  /**
   * Runs in each `build`, so the flag follows a question whose state or choice was changed since
   * the last drawing.
   */
  initValue(): void {
    const d = this.widget.selectData;
    this.notDone = d.state === SelQesDataState.ShowResult && d.selectedAnswer === -1;
  }

  /** A tap on the letter bubble of option i. */
  tap = (i: number): void => {
    const d = this.widget.selectData;
    // The bubbles stay tappable in a result, so this check is what keeps a submitted choice from
    // changing.
    if (d.state !== SelQesDataState.Edit) return;
    // Tapping the chosen letter again goes back to -1; any other letter replaces the choice, so at
    // most one option is chosen.
    d.selectedAnswer = i === d.selectedAnswer ? -1 : i;
    // The item states are brought up to date before the owner is told, so the callback receives a
    // question whose items already agree with the new choice.
    processSelectData(d);
    this.widget.onSelectChanged(d);
    this.setState();
  };

  build(): ReactNode {
    const d = this.widget.selectData;
    // Has to come before the options are drawn: it sets the states that colour them and the
    // `index` that a bubble hands back to `tap`. Repeating it here also covers a choice changed
    // from outside.
    processSelectData(d);
    this.initValue();
    // One width per option, in the order of `selectItems`; the list below reads it by the same
    // position.
    const widths = calcConstraintList(d, Adapt.metrics.width);
    return (
      <section
        style={{ paddingTop: commQuestionGap(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <QuestionTitlePage
            title={`${d.sortNo ?? ''}. ${d.questionName ?? ''}`}
            fileUrl={d.questionPicUrl}
            notDone={this.notDone}
          />
        </div>
        <div
          role="group"
          aria-label={I18n.t('xuan_xiang')}
          style={{
            marginTop: Adapt.px(40),
            paddingLeft: SelectQuesLayout.cTotalLeft(),
            paddingRight: SelectQuesLayout.cTotalRight(),
            boxSizing: 'border-box',
            width: '100%',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: SelectQuesLayout.cTotalCenter,
            rowGap: Adapt.px(40),
          }}
        >
          {d.selectItems.map((item, i) => (
            <DrawWrapItem key={i} item={item} textWidth={widths[i]!} onPressed={this.tap} />
          ))}
        </div>
      </section>
    );
  }
}

/**
 * `memo` compares the props shallowly and the question is changed in place, so a change made by
 * the owner to the same object gets through only along with a prop that differs, such as a new
 * `revision`.
 */
export const SelectQuesPage = memo(function SelectQuesPage(props: SelectQuesPageProps) {
  return useViewState(props, _selectQuesState);
});
