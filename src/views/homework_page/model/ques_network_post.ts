/** The learner's answers as the homework save and submit requests take them (written only). */
import type { JsonObject } from '../../../utils/json_fields';
import { QuesType, type QuesAnswerMatch, type QuesAnswerSelect } from './ques_network_data_in';

/** The answer to one child question; `type` chooses the shape of `studentAnswer` and is not written. */
export class QuesNetworkPost {
  questionId: string | null = null;
  type: number | null = null;
  studentAnswer: (QuesAnswerSelect | null)[] | (QuesAnswerMatch | null)[] | string[] | null = null;

  constructor(init?: Partial<QuesNetworkPost>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    let studentAnswer: unknown = null;
    const a = this.studentAnswer;
    if (a != null) {
      switch (this.type) {
        case QuesType.select:
        case QuesType.match:
          studentAnswer = (a as ({ toJson(): JsonObject } | null)[]).map((e) => e?.toJson() ?? null);
          break;
        case QuesType.fill:
        case QuesType.sort:
        case QuesType.other:
          studentAnswer = a;
          break;
      }
    }
    return { questionId: this.questionId, studentAnswer };
  }
}

/** The answers of one lesson; to save, only "answerParams" is sent, to submit the whole object. */
export class QuesNetworkAllPost {
  lessonId: number | null = null;
  studentId: number | null = null;
  virtualClassId: number | null = null;
  answerParams: QuesNetworkPost[] = [];

  constructor(init?: Partial<Omit<QuesNetworkAllPost, 'pictureUrl'>>) {
    Object.assign(this, init);
  }

  /** Never set by the app; always written as null. */
  get pictureUrl(): null {
    return null;
  }

  toJson(): JsonObject {
    return {
      lessonId: this.lessonId,
      studentId: this.studentId,
      virtualClassId: this.virtualClassId,
      answerParams: this.answerParams.map((p) => p.toJson()),
      pictureUrl: this.pictureUrl,
    };
  }
}
