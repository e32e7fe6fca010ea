/**
 * The answer model of an ordering question: a pool of words put into order between a text before and a
 * text after, with the correct order and the learner's order as positions in the pool.
 */
import { Adapt } from '../../../utils/adapt';
import { appCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import { splitGraphemes } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { cutUnits, measureCeil, PageWidth, type LinePiece } from './line_cutting';
import { logHomeworkFault, nonEmpty } from './model_support';
import type { Child, QuesContentSort } from './ques_network_data_in';
import { QuesType } from './ques_network_data_in';
import { QuesNetworkPost } from './ques_network_post';

export enum SortQesDataState {
  Edit = 'Edit',
  ShowResult = 'ShowResult',
}

export class SortItem {
  constructor(public text: string | null) {}
}

export const sortLeftGap = () => Adapt.px(120);
export const sortBlankExtra = 20;

const pageWidth = new PageWidth((device) => device - 2 * sortLeftGap() - Adapt.px(180));

/**
 * Positions in the pool of the words of an answer. A word that occurs several times takes, at its
 * k-th occurrence, the k-th option holding it, so a pool with a repeated word can still be ordered
 * right; a word no unused option holds adds nothing.
 */
function positionsOf(words: readonly (string | null)[], items: readonly SortItem[]): number[] {
  const used = new Set<number>();
  const out: number[] = [];
  for (const w of words) {
    if (!nonEmpty(w)) continue;
    const at = items.findIndex((it, i) => !used.has(i) && it.text === w);
    if (at === -1) continue;
    used.add(at);
    out.push(at);
  }
  return out;
}

export class SortQesData {
  sortNo: number | null;
  questionId: string | null;
  questionName: string | null;
  questionPicUrl: string | null;
  matchState: SortQesDataState;
  items: SortItem[];
  correctAnswer: number[];
  currentAnswer: number[];
  firstSentence: string | null;
  lastSentence: string | null;

  constructor(init: {
    sortNo?: number | null;
    questionId?: string | null;
    questionName?: string | null;
    questionPicUrl?: string | null;
    matchState: SortQesDataState;
    items: SortItem[];
    correctAnswer: number[];
    currentAnswer: number[];
    firstSentence?: string | null;
    lastSentence?: string | null;
  }) {
    this.sortNo = init.sortNo ?? null;
    this.questionId = init.questionId ?? null;
    this.questionName = init.questionName ?? null;
    this.questionPicUrl = init.questionPicUrl ?? null;
    this.matchState = init.matchState;
    this.items = init.items;
    this.correctAnswer = init.correctAnswer;
    this.currentAnswer = init.currentAnswer;
    this.firstSentence = init.firstSentence ?? null;
    this.lastSentence = init.lastSentence ?? null;
  }

  static get pageWidth(): number {
    return pageWidth.value;
  }

  static resetPageWidth(): void {
    pageWidth.reset();
  }

  /** Cuts a plain text from the position `left`, grapheme by grapheme; absent when it is empty. */
  static getPromptStringAndLeftLength(text: string | null | undefined, left: number): LinePiece[] | null {
    if (!nonEmpty(text)) return null;
    const size = Adapt.px(40);
    const units = splitGraphemes(text).map((g) => ({
      text: g,
      width: measureCeil(g, size, appCssFamily),
      inContent: true,
    }));
    return cutUnits(units, left, SortQesData.pageWidth);
  }

  /** Places the answer box sized by `text`; absent when it is empty. */
  static getFillStringAndLeftLength(text: string | null | undefined, left: number): LinePiece[] | null {
    if (!nonEmpty(text)) return null;
    const w = measureCeil(text, Adapt.px(40), appCssFamily) + sortBlankExtra;
    return [{ content: text, leftLen: left + w > SortQesData.pageWidth ? w : left + w, from: 0, count: 0 }];
  }

  static pageData(child: Child, editable: boolean | null | undefined): SortQesData {
    const content = child.contentJson as QuesContentSort | null;
    const c = content && !Array.isArray(content) ? content : null;
    const items = (c?.options ?? []).map((o) => new SortItem(o?.word ?? null));
    const correctAnswer = positionsOf((child.answer0 ?? []) as (string | null)[], items);
    if (correctAnswer.length === 0) logHomeworkFault(child.id, 'no word of the correct order is in the pool');
    return new SortQesData({
      sortNo: child.sortNo,
      questionId: child.id,
      questionName: child.questionText,
      questionPicUrl: child.questionImage,
      matchState: editable === true ? SortQesDataState.Edit : SortQesDataState.ShowResult,
      items,
      correctAnswer,
      currentAnswer: positionsOf((child.answer1 ?? []) as (string | null)[], items),
      firstSentence: c?.pre ?? null,
      lastSentence: c?.post ?? null,
    });
  }

  /**
   * Right only with an order given (an empty correct order, a broken question, is never right), judged
   * by the words at each place, so two equal words of the pool may be tapped in either order.
   */
  isRight(): boolean {
    const a = this.currentAnswer;
    const c = this.correctAnswer;
    const word = (p: number | undefined) => (p === undefined ? undefined : this.items[p]?.text);
    return a.length > 0 && a.length === c.length && a.every((p, i) => p === c[i] || word(p) === word(c[i]));
  }

  isFinish(): boolean {
    return this.currentAnswer.length > 0;
  }

  netData(): QuesNetworkPost {
    return new QuesNetworkPost({
      questionId: this.questionId,
      type: QuesType.sort,
      studentAnswer: this.currentAnswer.map((p) => this.items[p]?.text ?? ''),
    });
  }
}
