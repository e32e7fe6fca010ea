/**
 * The answer models of a choice question (`SelectData`), an open question answered with photos
 * (`OtherQesData`) and a reading passage (`ArticleQesData`).
 */
import type { Child, QuesContentOther, QuesContentSelect } from './ques_network_data_in';
import { QuesAnswerSelect, QuesType } from './ques_network_data_in';
import { QuesNetworkPost } from './ques_network_post';
import { logHomeworkFault, nonEmpty, sameText } from './model_support';

/**
 * Turns a child question with its saved answers into the state that the views show and change, and
 * back into the record that is posted. For a choice question, `pageData` finds the saved and
 * correct answers among the options by content and keeps them as positions in `selectItems`.
 * `isRight`, `isFinish` and `netData` read only those positions, so a new choice must reach
 * `selectedAnswer`, not just an item's `state`. An open question keeps a list of file URLs
 * instead, and a passage carries text alone.
 */
export enum SelQesDataState {
  Edit = 'Edit',
  ShowResult = 'ShowResult',
}

export enum OtherQesDataState {
  Edit = 'Edit',
  ShowResult = 'ShowResult',
}

export function stateSel(editable: boolean | null | undefined): SelQesDataState {
  return editable === true ? SelQesDataState.Edit : SelQesDataState.ShowResult;
}

export enum SelectItemDataState {
  Normal = 'Normal',
  Selected = 'Selected',
  Right = 'Right',
  Wrong = 'Wrong',
  TickRight = 'TickRight',
}

/** The first eight option letters; further options go on through the alphabet (I, J, …, Z, AA, AB, …). */
export const indexArray = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'] as const;

/**
 * Takes an index from 0 and builds the letters from the last to the first. The `- 1` is needed
 * because a leading A counts as one full round of 26: 27 gives B, then floor(27 / 26) - 1 = 0
 * gives A, so "AB"; 25 gives Z and ends at -1.
 */
export function optionLetter(i: number): string {
  let n = i;
  let s = '';
  do {
    s = String.fromCharCode(65 + (n % 26)) + s;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return s;
}

export class SelectItemData {
  constructor(
    public state: SelectItemDataState,
    public index: number,
    public letter: string,
    public answerImage: string | null,
    public answer: string | null,
  ) {}
}

interface SelectEntry {
  answer: string | null;
  answerImage: string | null;
}

/** An option matches an answer entry by exact text and picture, and only an entry that names one. */
function matches(option: QuesContentSelect | null, entry: SelectEntry | null): boolean {
  if (entry === null) return false;
  const text = option?.answer ?? null;
  const image = option?.answerImage ?? null;
  // Without the last condition, an entry with neither text nor picture could match a blank option.
  return (
    sameText(text, entry.answer) &&
    sameText(image, entry.answerImage) &&
    (nonEmpty(entry.answerImage) || nonEmpty(entry.answer))
  );
}

export class SelectData {
  sortNo: number | null = null;
  questionId: string | null = null;
  questionName: string | null = null;
  questionPicUrl: string | null = null;
  state: SelQesDataState = SelQesDataState.ShowResult;
  /**
   * Both indexes are positions in `selectItems`, with -1 for no matching option.
   */
  rightAnswer = -1;
  selectedAnswer = -1;
  selectItems: SelectItemData[] = [];

  static pageData(child: Child, editable: boolean | null | undefined): SelectData {
    const d = new SelectData();
    const options = (Array.isArray(child.contentJson) ? child.contentJson : []) as (QuesContentSelect | null)[];
    const answer0 = (child.answer0 ?? []) as (QuesAnswerSelect | null)[];
    const answer1 = (child.answer1 ?? []) as (QuesAnswerSelect | null)[];
    const edit = editable === true;
    options.forEach((option, i) => {
      const isRight = answer0.some((e) => matches(option, e));
      const isChosen = answer1.some((e) => matches(option, e));
      // When several options match, the last one gives the index.
      if (isRight) d.rightAnswer = i;
      if (isChosen) d.selectedAnswer = i;
      // While editing, the state never gives away the correct option. In a result, right is tested
      // before chosen, so a correctly chosen option shows as Right and Wrong is left for a
      // mistaken choice.
      const state = edit
        ? isChosen
          ? SelectItemDataState.Selected
          : SelectItemDataState.Normal
        : isRight
          ? SelectItemDataState.Right
          : isChosen
            ? SelectItemDataState.Wrong
            : SelectItemDataState.Normal;
      // A null option still gets an item, which keeps positions here equal to the option indexes
      // stored above.
      d.selectItems.push(
        new SelectItemData(state, i, optionLetter(i), option?.answerImage ?? null, option?.answer ?? null),
      );
    });
    d.sortNo = child.sortNo;
    d.questionId = child.id;
    d.questionName = child.questionText;
    d.questionPicUrl = child.questionImage;
    d.state = stateSel(editable);
    if (d.rightAnswer === -1) logHomeworkFault(d.questionId, 'no option matches the correct answer');
    return d;
  }

  /** A question without a recognised right option is never right, answered or not. */
  isRight(): boolean {
    // Both indexes start at -1, so equality alone would count an unanswered question without a
    // matched right option as right.
    return this.selectedAnswer !== -1 && this.selectedAnswer === this.rightAnswer;
  }

  isFinish(): boolean {
    return this.selectedAnswer !== -1;
  }

  netData(): QuesNetworkPost {
    // The answer is rebuilt from the chosen option, so a saved answer that matched no option is
    // not posted again; with no choice an empty list is sent, not null.
    const chosen = this.selectedAnswer === -1 ? undefined : this.selectItems[this.selectedAnswer];
    return new QuesNetworkPost({
      questionId: this.questionId,
      type: QuesType.select,
      studentAnswer: chosen ? [new QuesAnswerSelect({ answer: chosen.answer, answerImage: chosen.answerImage })] : [],
    });
  }
}

export class OtherQesDataItem {
  constructor(public fileUrl: string | null) {}
}

export class OtherQesData {
  state: OtherQesDataState = OtherQesDataState.ShowResult;
  questionId: string | null = null;
  /** The file attached to the question; "" when there is none. */
  fileUrl = '';
  items: OtherQesDataItem[] = [];

  static pageData(child: Child, editable: boolean | null | undefined): OtherQesData {
    const d = new OtherQesData();
    d.items = ((child.answer1 ?? []) as (string | null)[]).map((u) => new OtherQesDataItem(u));
    const content = child.contentJson as QuesContentOther | null;
    d.fileUrl = (content && !Array.isArray(content) ? content.fileUrl : null) ?? '';
    d.questionId = child.id;
    d.state = editable === true ? OtherQesDataState.Edit : OtherQesDataState.ShowResult;
    return d;
  }

  /**
   * One item with a non-empty URL is enough; nothing is compared with `answer0`.
   */
  isRight(): boolean {
    return this.items.some((i) => nonEmpty(i.fileUrl));
  }

  isFinish(): boolean {
    return this.isRight();
  }

  /**
   * An item without a URL is posted as "", so the list keeps its length and order.
   */
  netData(): QuesNetworkPost {
    return new QuesNetworkPost({
      questionId: this.questionId,
      type: QuesType.other,
      studentAnswer: this.items.map((i) => i.fileUrl ?? ''),
    });
  }
}

/** A reading passage: only its text (markup, drawn through the question-text model). */
export class ArticleQesData {
  constructor(public content: string | null) {}
}
