/**
 * The answer model of a fill-in question: a sentence of text runs and blanks, cut into pieces that fit
 * the lines of the question page, with each blank's correct text and the learner's text.
 */
import { Adapt } from '../../../utils/adapt';
import { appCssFamily, homeworkCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import type { ReadonlyHomeworkDom } from '../../../utils/tools/tool_dom/mt_model_homework_dom';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { isStringEqual } from './compare_result';
import { contentFlags, cutUnits, measureCeil, PageWidth, type LinePiece } from './line_cutting';
import { logHomeworkFault, nonEmpty } from './model_support';
import type { Child, QuesContentFill } from './ques_network_data_in';
import { QuesType } from './ques_network_data_in';
import { QuesNetworkPost } from './ques_network_post';

export enum FillQesDataState {
  Edit = 'Edit',
  ShowResult = 'ShowResult',
}

export enum FillItemDataType {
  Content = 'Content',
  Prompt = 'Prompt',
  PromptFocus = 'PromptFocus',
  Normal = 'Normal',
  NormalFocus = 'NormalFocus',
  ShowAnswer = 'ShowAnswer',
  Invalid = 'Invalid',
}

export class FillItemData {
  constructor(
    public type: FillItemDataType,
    public index: number,
    /** A blank's learner's text ("" when none); "" for a text run. */
    public answer: string,
    /** A text run: its piece of sentence; a blank: its correct text. */
    public content: string,
    public isBlank: boolean,
    public fontInfo: ReadonlyHomeworkDom,
  ) {}
}

/** The fill-in page's side gap, the same as the fill-in view's. */
export const fillLeftGap = () => Adapt.px(120);
/** Extra width of a blank beyond its correct text. */
export const fillBlankExtra = 150;

const pageWidth = new PageWidth((device) => device - 2 * fillLeftGap() - Adapt.px(56) - 40);

export class FillData {
  sortNo: number | null = null;
  questionId: string | null = null;
  questionName: string | null = null;
  questionPicUrl: string | null = null;
  state: FillQesDataState = FillQesDataState.ShowResult;
  items: FillItemData[] = [];
  /**
   * Every blank of the sentence in order, shown or not: a blank whose correct text is empty gets no run
   * but keeps its place in the answer record, so later answers do not slide one blank left on reload.
   */
  blanks: (FillItemData | null)[] = [];

  static get pageWidth(): number {
    return pageWidth.value;
  }

  static resetPageWidth(): void {
    pageWidth.reset();
  }

  /** Cuts a text run (markup) from the position `left`; absent when it has no plain text. */
  static getPromptStringAndLeftLength(html: string | null | undefined, left: number): LinePiece[] | null {
    const model = MtToolHomeworkDom.getModel(html ?? '');
    if (model.content.length === 0) return null;
    const flags = contentFlags(model.domList, model.fontList);
    const size = Adapt.px(40);
    const units = model.fontList.map((f, i) => ({
      text: f.text,
      width: measureCeil(f.text, size, homeworkCssFamily(f.fontFamily)),
      inContent: flags[i]!,
    }));
    return cutUnits(units, left, FillData.pageWidth);
  }

  /** Places a blank sized by its correct text (markup); absent when that has no plain text. */
  static getFillStringAndLeftLength(html: string | null | undefined, left: number): LinePiece[] | null {
    const text = MtToolHomeworkDom.getModel(html ?? '').content;
    if (text.length === 0) return null;
    const w = measureCeil(text, Adapt.px(40), appCssFamily) + fillBlankExtra;
    const fits = left + w <= FillData.pageWidth;
    return [{ content: text, leftLen: fits ? left + w : w, from: 0, count: 0 }];
  }

  static pageData(child: Child, editable: boolean | null | undefined): FillData {
    const d = new FillData();
    d.questionId = child.id;
    const content = child.contentJson as QuesContentFill | null;
    const options = content && !Array.isArray(content) ? (content.options ?? []) : [];
    const answer0 = (child.answer0 ?? []) as (string | null)[];
    const answer1 = (child.answer1 ?? []) as (string | null)[];
    let k = 0;
    let position = 0;
    for (const option of options) {
      if (option?.rightFlag === 1) {
        const learner = answer1[k] ?? '';
        const correct = answer0[k] ?? '';
        k++;
        const placed = correct.length > 0 ? FillData.getFillStringAndLeftLength(correct, position) : null;
        if (placed === null) {
          if (correct.length > 0) logHomeworkFault(d.questionId, 'a blank whose correct text has no plain text');
          d.blanks.push(null);
          continue;
        }
        position = placed[0]!.leftLen;
        const item = new FillItemData(
          FillItemDataType.Invalid,
          d.items.length,
          learner,
          correct,
          true,
          MtToolHomeworkDom.getModel(correct),
        );
        d.items.push(item);
        d.blanks.push(item);
      } else {
        const sentence = option?.sentence ?? '';
        const pieces = FillData.getPromptStringAndLeftLength(sentence, position);
        if (pieces === null || pieces.length === 0) continue;
        const model = MtToolHomeworkDom.getModel(sentence);
        for (const p of pieces) {
          d.items.push(
            new FillItemData(
              FillItemDataType.Invalid,
              d.items.length,
              '',
              p.content,
              false,
              model.slice(p.from, p.count, p.content),
            ),
          );
        }
        position = pieces[pieces.length - 1]!.leftLen;
      }
    }
    d.sortNo = child.sortNo;
    d.questionName = child.questionText;
    d.questionPicUrl = child.questionImage;
    d.state = editable === true ? FillQesDataState.Edit : FillQesDataState.ShowResult;
    if (!d.items.some((i) => i.isBlank)) logHomeworkFault(d.questionId, 'no blank with a correct text');
    return d;
  }

  private get shownBlanks(): FillItemData[] {
    return this.items.filter((i) => i.isBlank);
  }

  /** Right only with at least one blank to answer, every one equal to its correct text. */
  isRight(): boolean {
    const blanks = this.shownBlanks;
    return blanks.length > 0 && blanks.every((b) => isStringEqual(b.content, b.answer));
  }

  isFullEmpty(): boolean {
    return !this.shownBlanks.some((b) => nonEmpty(b.answer));
  }

  isFinish(): boolean {
    return this.items.length > 0 && this.shownBlanks.every((b) => nonEmpty(b.answer));
  }

  netData(): QuesNetworkPost {
    return new QuesNetworkPost({
      questionId: this.questionId,
      type: QuesType.fill,
      studentAnswer: this.isFullEmpty() ? [] : this.blanks.map((b) => b?.answer ?? ''),
    });
  }
}
