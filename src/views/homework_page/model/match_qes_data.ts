/**
 * The answer model of a matching question: an upper and a lower row of items (texts or pictures) that
 * the learner links in pairs. Links are held on both sides: upper item u linked to lower item b has
 * `matchIndex` b, and b has `matchIndex` u.
 */
import { logHomeworkFault, nonEmpty } from './model_support';
import type { Child, QuesContentMatch } from './ques_network_data_in';
import { Head, QuesAnswerMatch, QuesType, Tail } from './ques_network_data_in';
import { QuesNetworkPost } from './ques_network_post';

export enum MatchQesDataState {
  Edit = 'Edit',
  ShowResult = 'ShowResult',
}

export enum ItemType {
  Text = 'Text',
  Image = 'Image',
}

export class MatchItem {
  type: ItemType;
  constructor(
    public image: string,
    public text: string,
    public matchIndex = -1,
  ) {
    this.type = image === '' ? ItemType.Text : ItemType.Image;
  }
}

type Side = 'head' | 'tail';

function sideOf(pair: QuesAnswerMatch | null, side: Side): { text: string; image: string } {
  if (pair === null) return { text: '', image: '' };
  return side === 'head'
    ? { text: pair.head ?? '', image: pair.headImage ?? '' }
    : { text: pair.tail ?? '', image: pair.tailImage ?? '' };
}

/** The first item of the row that the pair's side names, by exact non-empty text or picture; -1 for none. */
function positionIn(row: readonly MatchItem[], pair: QuesAnswerMatch | null, side: Side): number {
  const { text, image } = sideOf(pair, side);
  return row.findIndex((it) =>
    it.type === ItemType.Text ? nonEmpty(it.text) && it.text === text : nonEmpty(it.image) && it.image === image,
  );
}

const emptyPair = (p: QuesAnswerMatch | null) =>
  p === null || (!nonEmpty(p.head) && !nonEmpty(p.tail) && !nonEmpty(p.headImage) && !nonEmpty(p.tailImage));

export class MatchQesData {
  sortNo: number | null;
  questionId: string | null;
  questionName: string | null;
  questionPicUrl: string | null;
  status: number | null;
  matchState: MatchQesDataState;
  topItems: MatchItem[];
  bottomItems: MatchItem[];
  /** For each upper position, the lower position of its correct partner; -1 when it has none. */
  correctAnswer: number[];
  lastSelectedIndex = -1;
  lastSelectedIsTop = true;

  constructor(init: {
    sortNo?: number | null;
    topItems: MatchItem[];
    bottomItems: MatchItem[];
    correctAnswer: number[];
    matchState: MatchQesDataState;
    questionId?: string | null;
    questionName?: string | null;
    questionPicUrl?: string | null;
    status?: number | null;
  }) {
    this.sortNo = init.sortNo ?? null;
    this.topItems = init.topItems;
    this.bottomItems = init.bottomItems;
    this.correctAnswer = init.correctAnswer;
    this.matchState = init.matchState;
    this.questionId = init.questionId ?? null;
    this.questionName = init.questionName ?? null;
    this.questionPicUrl = init.questionPicUrl ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Cleans the child in place: absent texts and pictures become "", each row keeps the items that name
   * a text or a picture (each row over its own list, so an empty head never costs a tail), and the
   * answers lose their empty pairs.
   */
  static filterNetData(child: Child): Child {
    const content = child.contentJson as QuesContentMatch | null;
    if (content && !Array.isArray(content)) {
      const heads = (content.head ?? []).map((h) => new Head({ head: h?.head ?? '', headImage: h?.headImage ?? '' }));
      const tails = (content.tail ?? []).map((t) => new Tail({ tail: t?.tail ?? '', tailImage: t?.tailImage ?? '' }));
      content.head = heads.filter((h) => nonEmpty(h.head) || nonEmpty(h.headImage));
      content.tail = tails.filter((t) => nonEmpty(t.tail) || nonEmpty(t.tailImage));
    }
    child.answer0 = ((child.answer0 ?? []) as (QuesAnswerMatch | null)[]).filter((p) => !emptyPair(p));
    child.answer1 = ((child.answer1 ?? []) as (QuesAnswerMatch | null)[]).filter((p) => !emptyPair(p));
    return child;
  }

  static pageData(child: Child, editable: boolean | null | undefined): MatchQesData {
    MatchQesData.filterNetData(child);
    const content = child.contentJson as QuesContentMatch | null;
    const c = content && !Array.isArray(content) ? content : null;
    const topItems = (c?.head ?? []).map((h) => new MatchItem(h?.headImage ?? '', h?.head ?? ''));
    const bottomItems = (c?.tail ?? []).map((t) => new MatchItem(t?.tailImage ?? '', t?.tail ?? ''));
    const correctAnswer = topItems.map(() => -1);
    for (const pair of child.answer0 as QuesAnswerMatch[]) {
      const u = positionIn(topItems, pair, 'head');
      const b = positionIn(bottomItems, pair, 'tail');
      if (u !== -1 && b !== -1) correctAnswer[u] = b;
    }
    const d = new MatchQesData({
      sortNo: child.sortNo,
      topItems,
      bottomItems,
      correctAnswer,
      matchState: editable === true ? MatchQesDataState.Edit : MatchQesDataState.ShowResult,
      questionId: child.id,
      questionName: child.questionText,
      questionPicUrl: child.questionImage,
      status: child.status,
    });
    for (const pair of child.answer1 as QuesAnswerMatch[]) {
      const u = positionIn(topItems, pair, 'head');
      const b = positionIn(bottomItems, pair, 'tail');
      if (u !== -1 && b !== -1) d.link(u, b);
    }
    // A correct partner that resolves to no item is not guessed: that upper item can never be right.
    const unresolved = correctAnswer.filter((b) => b === -1).length;
    if (unresolved > 0) logHomeworkFault(d.questionId, `${unresolved} correct pair(s) name no item`);
    return d;
  }

  /** Links upper u and lower b, first unlinking whatever either was linked to, so links stay two-sided. */
  link(u: number, b: number): void {
    this.unlinkTop(u);
    const was = this.bottomItems[b]!.matchIndex;
    if (was !== -1) this.unlinkTop(was);
    this.topItems[u]!.matchIndex = b;
    this.bottomItems[b]!.matchIndex = u;
  }

  unlinkTop(u: number): void {
    const top = this.topItems[u];
    if (!top || top.matchIndex === -1) return;
    const bottom = this.bottomItems[top.matchIndex];
    if (bottom && bottom.matchIndex === u) bottom.matchIndex = -1;
    top.matchIndex = -1;
  }

  /** Free positions: those of 0..length-1 that the list does not hold, ascending. */
  static getUnUsedIndexList(list: readonly number[]): number[] {
    const used = new Set(list);
    return list.map((_, i) => i).filter((i) => !used.has(i));
  }

  isRight(): boolean {
    return (
      this.correctAnswer.length > 0 &&
      this.correctAnswer.every((b, i) => b !== -1 && this.topItems[i]?.matchIndex === b)
    );
  }

  /**
   * Every upper item linked; with fewer lower items than upper ones, every lower item linked (nothing
   * more can be linked, and the homework must still be submittable).
   */
  isFinish(): boolean {
    if (this.bottomItems.length < this.topItems.length) return this.bottomItems.every((b) => b.matchIndex !== -1);
    return this.topItems.every((t) => t.matchIndex !== -1);
  }

  netData(): QuesNetworkPost {
    const pairs: QuesAnswerMatch[] = [];
    for (const top of this.topItems) {
      const bottom = top.matchIndex === -1 ? undefined : this.bottomItems[top.matchIndex];
      if (!bottom) continue;
      pairs.push(
        new QuesAnswerMatch({ head: top.text, headImage: top.image, tail: bottom.text, tailImage: bottom.image }),
      );
    }
    return new QuesNetworkPost({ questionId: this.questionId, type: QuesType.match, studentAnswer: pairs });
  }

  /** A read-only copy linked the correct way, for the second area under a wrong answer. */
  correctData(): MatchQesData {
    const bottomItems = this.bottomItems.map((b) => new MatchItem(b.image, b.text));
    const topItems = this.topItems.map((t, i) => {
      const b = this.correctAnswer[i] ?? -1;
      const partner = b >= 0 ? bottomItems[b] : undefined;
      if (partner) partner.matchIndex = i;
      return new MatchItem(t.image, t.text, partner ? b : -1);
    });
    return new MatchQesData({
      sortNo: this.sortNo,
      topItems,
      bottomItems,
      correctAnswer: [...this.correctAnswer],
      matchState: MatchQesDataState.ShowResult,
      questionId: this.questionId,
      questionName: this.questionName,
      questionPicUrl: this.questionPicUrl,
    });
  }
}
