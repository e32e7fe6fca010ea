/**
 * One fill-in question: its title, its number and the sentence as a flow of text pieces and blanks, each
 * blank a one-line field as wide as its correct text plus 150. What the learner types is written into
 * the blank's `answer`; a change that would no longer fit the field is refused (checked when an input
 * method's composition ends, never during it). A submitted question shows each answer against the
 * correct text, a tick or a cross, the correct sentence under a wrong answer and the not-done marker.
 */
import { memo, useRef, useState, type ChangeEvent, type CompositionEvent, type ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { TextMeasure } from '../../../platform/text_measurer';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { I18n } from '../../../utils/i18n';
import { appCssFamily, homeworkCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import { MtHomeworkToolFontWidget } from '../../../utils/tools/tool_dom/mt_homework_tool_font_widget';
import { compareString } from '../model/compare_result';
import { FillData, FillItemDataType, FillQesDataState, fillBlankExtra, type FillItemData } from '../model/fill_data';
import { NotDoneMark, QuestionTitlePage, commQuestionGap, notDoneColor } from '../widget/question_title_page';
import { ResultMark } from './select_ques_page';
import '../../widget/hit_box.css';

const textColor = 0xff34364d;
const focusColor = 0xff6e70a0;
const right = 0xff56becd;
const wrong = 0xffea4e3d;

export const fillCLeftGap = () => Adapt.px(120);

/** The width a run takes: its characters on one line, each in its own face, plus 150. */
export function runWidth(item: FillItemData): number {
  const size = Adapt.px(40);
  let w = 0;
  for (const f of item.fontInfo.fontList) {
    if (f.text === '\n') continue;
    w += TextMeasure.current.measure(f.text, size, homeworkCssFamily(f.fontFamily === '' ? null : f.fontFamily));
  }
  return Math.ceil(w) + fillBlankExtra;
}

/** Whether a blank's new text is refused: it measures at least the field's width less 10. */
export function refusesText(text: string, itemWidth: number): boolean {
  return text !== '' && TextMeasure.current.measure(text, Adapt.px(40), appCssFamily) >= itemWidth - 10;
}

const boxHeight = () => Adapt.px(40) + 11;

// A field keeps its own text once made; a different question model in the same place must get new fields.
const modelIds = new WeakMap<FillData, number>();
let nextModelId = 1;
function modelId(d: FillData): number {
  let id = modelIds.get(d);
  if (id === undefined) modelIds.set(d, (id = nextModelId++));
  return id;
}

interface BlankProps {
  item: FillItemData;
  width: number;
  focused: boolean;
  label: string;
  onTextChanged: (index: number, text: string) => void;
  onFocus: (hasFocus: boolean, index: number) => void;
}

/**
 * A blank's field. Its text lives in the field's own state once made: rebuilds of the question (each
 * key typed rebuilds the page) keep its text, caret and focus.
 */
function FillBlank({ item, width, focused, label, onTextChanged, onFocus }: BlankProps) {
  const [text, setText] = useState(item.answer ?? '');
  const last = useRef(item.answer ?? '');
  const composing = useRef(false);

  const accept = (input: HTMLInputElement, value: string) => {
    if (refusesText(value, width)) {
      const back = last.current;
      input.value = back;
      input.setSelectionRange(back.length, back.length);
      setText(back);
      return;
    }
    last.current = value;
    setText(value);
    item.answer = value;
    onTextChanged(item.index, value);
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      setText(e.target.value);
      return;
    }
    accept(e.target, e.target.value);
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    accept(e.currentTarget, e.currentTarget.value);
  };
  // The field is one line high. A field cannot carry a pseudo-element, so its label carries the
  // fingertip-sized tap box (a tap on the label focuses the field), grown upward over the line's text:
  // the next section's sticky header, painted above the line, may start right under it. The field is
  // stacked over the box, so a tap on the field itself still places the caret where it lands.
  return (
    <label className="mt-hit" style={{ display: 'inline-flex', zIndex: 0, ['--hit-up' as string]: 1 }}>
      <input
        type="text"
        aria-label={label}
        value={text}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={onChange}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={onCompositionEnd}
        onFocus={() => onFocus(true, item.index)}
        onBlur={() => onFocus(false, item.index)}
        style={{
          position: 'relative',
          zIndex: 1,
          width,
          height: boxHeight(),
          boxSizing: 'border-box',
          border: 'none',
          borderBottom: `1px solid ${cssColor(focused ? focusColor : textColor)}`,
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: Adapt.px(40),
          fontFamily: appCssFamily,
          color: cssColor(textColor),
        }}
      />
    </label>
  );
}

function Box({ width, children }: { width: number; children: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'flex-end',
        width,
        height: boxHeight(),
        boxSizing: 'border-box',
        borderBottom: `1px solid ${cssColor(textColor)}`,
        overflow: 'hidden',
        whiteSpace: 'pre',
      }}
    >
      {children}
    </span>
  );
}

/** A run in one of its read-only looks. */
function RunView({ item, type, width }: { item: FillItemData; type: FillItemDataType; width: number }) {
  switch (type) {
    case FillItemDataType.Prompt:
    case FillItemDataType.PromptFocus:
      return (
        <span style={{ display: 'inline-flex', alignItems: 'flex-end', minHeight: boxHeight() }}>
          {MtHomeworkToolFontWidget.commonText({
            fontInfo: item.fontInfo,
            color: type === FillItemDataType.PromptFocus ? focusColor : textColor,
          })}
        </span>
      );
    case FillItemDataType.Content: {
      const r = compareString(item.answer, item.content);
      return (
        <Box width={width}>
          {r.subStringList.map((s, i) => (
            <span
              key={i}
              style={{
                fontSize: Adapt.px(40),
                fontFamily: appCssFamily,
                color: cssColor(r.isEqual[i] ? right : wrong),
              }}
            >
              {s}
            </span>
          ))}
        </Box>
      );
    }
    case FillItemDataType.ShowAnswer:
      return <Box width={width}>{MtHomeworkToolFontWidget.commonText({ fontInfo: item.fontInfo, color: right })}</Box>;
    default:
      return null;
  }
}

export interface FillQuesPageProps {
  fillData: FillData;
  onTextChanged: (questionId: string | null, index: number, text: string) => void;
  revision?: number;
}

export class _fillQuesState extends ViewState<FillQuesPageProps> {
  notDone = false;
  isEmpty = false;
  focus = false;
  focusMap = new Map<number, boolean>();

  /** Run indexes and stored types. */
  processSelectData(): void {
    const d = this.widget.fillData;
    d.items.forEach((it, i) => {
      it.index = i;
      it.type =
        d.state === FillQesDataState.Edit
          ? it.isBlank
            ? FillItemDataType.Normal
            : FillItemDataType.Prompt
          : FillItemDataType.ShowAnswer;
    });
  }

  initValue(): void {
    const d = this.widget.fillData;
    if (d.state === FillQesDataState.Edit) {
      this.notDone = false;
      this.isEmpty = false;
      return;
    }
    this.notDone = !d.isFinish();
    this.isEmpty = !d.items.some((i) => i.isBlank && (i.answer ?? '').length > 0);
  }

  textChanged = (index: number, text: string): void => {
    const d = this.widget.fillData;
    const run = d.items[index];
    if (run) run.answer = text;
    this.widget.onTextChanged(d.questionId, index, text);
  };

  focusChanged = (hasFocus: boolean, index: number): void => {
    this.setState(() => {
      this.focusMap.set(index, hasFocus);
      this.focus = [...this.focusMap.values()].some(Boolean);
    });
  };

  /** Which look each run of the upper flow takes. */
  upperTypes(): FillItemDataType[] {
    const d = this.widget.fillData;
    const T = FillItemDataType;
    if (d.state === FillQesDataState.Edit)
      return d.items.map((i) =>
        i.isBlank ? (this.focus ? T.NormalFocus : T.Normal) : this.focus ? T.PromptFocus : T.Prompt,
      );
    const blank = d.isRight() ? T.Content : this.isEmpty ? T.ShowAnswer : T.Content;
    return d.items.map((i) => (i.isBlank ? blank : T.Prompt));
  }

  /** The mark: nothing while answering or when not done; else a tick when right, a cross when not. */
  mark(): 'tick' | 'cross' | null {
    const d = this.widget.fillData;
    if (d.state === FillQesDataState.Edit || this.notDone) return null;
    return d.isRight() ? 'tick' : 'cross';
  }

  showLower(): boolean {
    const d = this.widget.fillData;
    return d.state === FillQesDataState.ShowResult && !d.isRight() && !this.isEmpty;
  }

  build(): ReactNode {
    const d = this.widget.fillData;
    this.processSelectData();
    this.initValue();
    const widths = d.items.map(runWidth);
    const S = Adapt.metrics.width - 2 * fillCLeftGap() - Adapt.px(56) - 40;
    const types = this.upperTypes();
    let blankNo = 0;
    const upper = d.items.map((item, i) => {
      const t = types[i]!;
      if (item.isBlank) blankNo++;
      if (t === FillItemDataType.Normal || t === FillItemDataType.NormalFocus)
        return (
          <FillBlank
            key={`${modelId(d)}-b${i}`}
            item={item}
            width={widths[i]!}
            focused={t === FillItemDataType.NormalFocus || this.focusMap.get(i) === true}
            label={`${I18n.t('kong_ge')} ${blankNo}`}
            onTextChanged={this.textChanged}
            onFocus={this.focusChanged}
          />
        );
      return <RunView key={`r${i}`} item={item} type={t} width={widths[i]!} />;
    });
    const flow = (children: ReactNode) => (
      <div style={{ width: S, maxWidth: '100%', paddingLeft: 4, paddingTop: Adapt.px(6), boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 5, rowGap: 4 }}>
          {children}
        </div>
      </div>
    );
    return (
      <section
        style={{ paddingTop: commQuestionGap(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <QuestionTitlePage title={d.questionName} fileUrl={d.questionPicUrl} notDone={false} />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
          <div style={{ marginLeft: fillCLeftGap() }}>
            <ResultMark kind={this.mark()} size={Adapt.px(56)} />
          </div>
          <span
            style={{
              marginLeft: 4,
              marginTop: 4,
              fontSize: Adapt.px(40),
              color: cssColor(this.focus ? focusColor : textColor),
              fontFamily: homeworkCssFamily(null),
            }}
          >
            {`${d.sortNo ?? ''}.`}
          </span>
          <div style={{ marginLeft: 5, marginRight: fillCLeftGap(), minWidth: 0 }}>
            {flow(
              <>
                {upper}
                {d.state === FillQesDataState.ShowResult && this.notDone && (
                  <span style={{ marginLeft: 5, color: cssColor(notDoneColor) }}>
                    <NotDoneMark />
                  </span>
                )}
              </>,
            )}
            {this.showLower() && (
              <div aria-label={I18n.t('zheng_que_da_an')} role="group">
                {flow(
                  d.items.map((item, i) => (
                    <RunView
                      key={i}
                      item={item}
                      type={item.isBlank ? FillItemDataType.ShowAnswer : FillItemDataType.Prompt}
                      width={widths[i]!}
                    />
                  )),
                )}
              </div>
            )}
          </div>
        </div>
      </section>
    );
  }
}

export const FillQuesPage = memo(function FillQuesPage(props: FillQuesPageProps) {
  return useViewState(props, _fillQuesState);
});
