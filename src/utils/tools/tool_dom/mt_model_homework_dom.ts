/**
 * The question-text model: a question text (an HTML fragment from the service) as plain text, one styled
 * entry per piece (grapheme, indent, paragraph break, picture) and a parallel list of typed entries.
 * `domList` and `fontList` always have the same length; entry k of both describes the same piece.
 */

export enum MtModelDomType {
  p = 'p',
  span = 'span',
  image = 'image',
  br = 'br',
  unknown = 'unknown',
}

/** One DOM entry. */
export interface MtModelDom {
  readonly type: MtModelDomType;
  /** A span: its text; a p: "\n"; an image: the picture's address as given; a br: none. */
  readonly src: string | null;
  /** The element's class attribute ("" when it has none); none for an entry made from bare text. */
  readonly className: string | null;
}

/** One character entry. */
export interface MtModelHomeworkFont {
  /** One grapheme, the indent "    ", "\n", or "." for a picture. */
  readonly text: string;
  readonly fontFamily: string;
  readonly fontSize: number;
}

export class MtModelHomeworkDom {
  /** The fragment the model was made from (may be none). */
  readonly htmlContent: string | null;
  content = '';
  domList: MtModelDom[] = [];
  fontList: MtModelHomeworkFont[] = [];

  constructor({ htmlContent }: { htmlContent: string | null | undefined }) {
    this.htmlContent = htmlContent ?? null;
  }

  /** A model of the entries from..from+count, with the given plain text (a cut of this one). */
  slice(from: number, count: number, content: string): MtModelHomeworkDom {
    const m = new MtModelHomeworkDom({ htmlContent: this.htmlContent });
    m.content = content;
    m.domList = this.domList.slice(from, from + count);
    m.fontList = this.fontList.slice(from, from + count);
    return m;
  }
}

/** A model whose lists and text can no longer change (the memoised results of `getModel`). */
export type ReadonlyHomeworkDom = Readonly<
  Omit<MtModelHomeworkDom, 'domList' | 'fontList'> & {
    readonly domList: readonly MtModelDom[];
    readonly fontList: readonly MtModelHomeworkFont[];
  }
>;
