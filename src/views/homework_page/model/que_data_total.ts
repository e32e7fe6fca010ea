/**
 * The answer model of one lesson's homework: its sections, the per-type models of their questions, the
 * counts, whether every question is answered, and the answer records that save and submit send. The
 * question views change the models in place, so a later `netData` or `isFinish` sees what was answered.
 */
import { FillData } from './fill_data';
import { MatchQesData } from './match_qes_data';
import { logHomeworkFault } from './model_support';
import type { Child, Model, QuesNetworkDataIn, Question } from './ques_network_data_in';
import { QuesType } from './ques_network_data_in';
import type { QuesNetworkPost } from './ques_network_post';
import { ArticleQesData, OtherQesData, SelectData } from './select_data';
import { SortQesData } from './sort_qes_data';
import { nextTask, runInSlices } from '../../../platform/task_slices';
import { Adapt } from '../../../utils/adapt';
import { appCssFamily, homeworkCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import { measureCeil } from './line_cutting';

export enum QueDataType {
  Select = 'Select',
  Fill = 'Fill',
  Match = 'Match',
  Sort = 'Sort',
  Article = 'Article',
  Other = 'Other',
}

/** A per-question answer model (every type but the passage). */
export type QuesAnswerModel = SelectData | FillData | MatchQesData | SortQesData | OtherQesData;
export type QuesSectionModel = QuesAnswerModel | ArticleQesData;

export class QueDataClass {
  constructor(
    public isArticleQues: boolean,
    public isFirstOfArticle: boolean,
    public type: QueDataType,
    public title: string | null,
    public remark: string | null,
    /** One model per child question in "childList" order; a passage section holds one `ArticleQesData`. */
    public models: QuesSectionModel[],
  ) {}
}

const builders: Partial<
  Record<number, { type: QueDataType; build: (c: Child, editable: boolean) => QuesAnswerModel }>
> = {
  [QuesType.select]: { type: QueDataType.Select, build: (c, e) => SelectData.pageData(c, e) },
  [QuesType.fill]: { type: QueDataType.Fill, build: (c, e) => FillData.pageData(c, e) },
  [QuesType.match]: { type: QueDataType.Match, build: (c, e) => MatchQesData.pageData(c, e) },
  [QuesType.sort]: { type: QueDataType.Sort, build: (c, e) => SortQesData.pageData(c, e) },
  [QuesType.other]: { type: QueDataType.Other, build: (c, e) => OtherQesData.pageData(c, e) },
};

/** Whether the learner has answered the question, by its type's rule; a passage always counts. */
export function isAnswered(m: QuesSectionModel): boolean {
  return m instanceof ArticleQesData ? true : m.isFinish();
}

/**
 * The faces questions are measured in, each first used in a step of its own: the browser's first
 * measurement in a face looks the face up among the device's fonts, and its first Chinese character
 * searches them all for one that has it. Left to the first question that needed them, these lookups and
 * the question's own work made one step of over 100 ms on a slow tablet. Once a run: the browser keeps
 * what it found.
 */
let facesUsed = false;

function* firstUseOfFaces(): Generator<void, void, void> {
  if (facesUsed) return;
  facesUsed = true;
  for (const family of [homeworkCssFamily(null), appCssFamily])
    for (const text of ['a', '中']) {
      measureCeil(text, Adapt.px(40), family);
      yield;
    }
}

export class QueDataTotal {
  queSectionList: QueDataClass[] = [];
  readonly editable: boolean;
  /** Fixed when built from the saved answers; not recomputed while the learner answers. */
  totalCount = 0;
  wrongCount = 0;

  constructor(lesson: QuesNetworkDataIn | null | undefined, editable: boolean | null | undefined) {
    this.editable = editable === true;
    for (const _ of this.buildSteps(lesson));
  }

  /**
   * The same model built a question at a time, yielding a task between slices: a long homework is built
   * without one long stall (each question's text is parsed and measured). Null when `live` turns false
   * before the end (the page was left, or a newer build replaced this one).
   */
  static async inSlices(
    lesson: QuesNetworkDataIn | null | undefined,
    editable: boolean | null | undefined,
    live: () => boolean = () => true,
  ): Promise<QueDataTotal | null> {
    const total = new QueDataTotal(null, editable);
    // The first slice waits for a task of its own too: the reply that brought the lesson is handled in a
    // task that has already drawn other parts of the page.
    await nextTask();
    return (await runInSlices(firstUseOfFaces(), live, 0)) && (await runInSlices(total.buildSteps(lesson), live))
      ? total
      : null;
  }

  /** Builds the sections, one step per question. */
  private *buildSteps(lesson: QuesNetworkDataIn | null | undefined): Generator<void, void, void> {
    for (const q of lesson?.questions ?? []) {
      if (q === null) continue;
      if (q.type === QuesType.article) {
        this.queSectionList.push(
          new QueDataClass(false, false, QueDataType.Article, q.title, q.remark, [new ArticleQesData(q.content)]),
        );
        if (q.modelList == null) logHomeworkFault(null, 'a passage without "modelList" is shown without questions');
        yield* this.sectionChildSteps(q.modelList ?? []);
        continue;
      }
      const section = yield* this._section(q, false, false, true);
      if (section) this.queSectionList.push(section);
    }
  }

  /** The sections of a passage's groups; open questions there are neither counted nor wrong. */
  private *sectionChildSteps(groups: readonly (Model | null)[]): Generator<void, void, void> {
    let first = true;
    for (const g of groups) {
      if (g === null || g.type === QuesType.article) continue;
      const section = yield* this._section(g, true, first, g.type !== QuesType.other);
      if (section) {
        this.queSectionList.push(section);
        first = false;
      }
    }
  }

  private *_section(
    holder: Question | Model,
    inArticle: boolean,
    first: boolean,
    counted: boolean,
  ): Generator<void, QueDataClass | null, void> {
    const builder = builders[holder.type ?? -1];
    if (!builder) return null;
    if (holder.childList == null) {
      logHomeworkFault(null, `a section of type ${holder.type} without "childList" is skipped`);
      return null;
    }
    const models: QuesAnswerModel[] = [];
    for (const child of holder.childList) {
      if (child === null) continue;
      if (child.contentJson == null) {
        logHomeworkFault(child.id, 'no "contentJson"; the question is skipped');
        continue;
      }
      const m = builder.build(child, this.editable);
      if (counted) {
        this.totalCount++;
        if (!m.isRight()) this.wrongCount++;
      }
      models.push(m);
      yield;
    }
    return new QueDataClass(inArticle, first, builder.type, holder.title, holder.remark, models);
  }

  isFinish(): boolean {
    return this.queSectionList.every((s) => s.models.every(isAnswered));
  }

  netData(): QuesNetworkPost[] {
    const out: QuesNetworkPost[] = [];
    for (const s of this.queSectionList)
      for (const m of s.models) if (!(m instanceof ArticleQesData)) out.push(m.netData());
    return out;
  }
}
