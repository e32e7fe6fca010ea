/**
 * Cutting question sentences into pieces that fit the lines of a question page, shared by the fill-in
 * and the ordering model. A piece is cut over the characters of the question-text model (graphemes,
 * never UTF-16 units, so a surrogate pair or an emoji sequence is never split) and keeps the index of
 * its first entry, so the view draws it from exactly those entries, even after a paragraph break, a
 * picture or a repeated word.
 */
import { Application } from '../../../config/application';
import { TextMeasure } from '../../../platform/text_measurer';
import { Adapt } from '../../../utils/adapt';
import {
  MtModelDomType,
  type MtModelDom,
  type MtModelHomeworkFont,
} from '../../../utils/tools/tool_dom/mt_model_homework_dom';

export interface LinePiece {
  /** The plain text of the piece. */
  content: string;
  /** For the last piece of a cut: where on the line the next run starts; 0 for the others. */
  leftLen: number;
  /** The first character entry of the piece and how many entries it holds. */
  from: number;
  count: number;
}

/** One character entry to place: its width, and whether its text belongs to the plain text. */
export interface CutUnit {
  text: string;
  width: number;
  inContent: boolean;
}

/** The text is cut where the next unit would pass `pageWidth`; a unit that does not fit opens a new line. */
export function cutUnits(units: readonly CutUnit[], left: number, pageWidth: number): LinePiece[] {
  const pieces: LinePiece[] = [];
  let content = '';
  let from = 0;
  let position = left;
  units.forEach((u, i) => {
    if (position + u.width > pageWidth) {
      pieces.push({ content, leftLen: 0, from, count: i - from });
      content = u.inContent ? u.text : '';
      from = i;
      position = u.width;
    } else {
      if (u.inContent) content += u.text;
      position += u.width;
    }
  });
  pieces.push({ content, leftLen: position, from, count: units.length - from });
  return pieces;
}

/**
 * Which entries of a question-text model carry its plain text: all `p` and `span` entries but the
 * indent and the second line break a paragraph adds; pictures never.
 */
export function contentFlags(domList: readonly MtModelDom[], fontList: readonly MtModelHomeworkFont[]): boolean[] {
  const flags: boolean[] = [];
  let pendingClose = false;
  for (let i = 0; i < domList.length; i++) {
    const d = domList[i]!;
    if (d.type === MtModelDomType.image) {
      flags.push(false);
      continue;
    }
    if (d.type === MtModelDomType.p && d.src === '\n') {
      // A paragraph gives "\n" (its text) and then "\n" again (the break it adds).
      flags.push(!pendingClose);
      pendingClose = !pendingClose;
      continue;
    }
    flags.push(!(fontList[i]!.text === '    ' && d.src === '    '));
  }
  return flags;
}

/** The width a line may use: the longer screen side minus the page's gaps, kept once worked out. */
export class PageWidth {
  private _value: number | null = null;
  constructor(private readonly _compute: (deviceWidth: number) => number) {}

  get value(): number {
    if (this._value === null) {
      const device =
        Application.deviceWidth > 0
          ? Application.deviceWidth
          : typeof window !== 'undefined'
            ? Math.max(window.innerWidth, window.innerHeight)
            : Adapt.designWidth;
      this._value = this._compute(device);
    }
    return this._value;
  }

  /** Tests and a change of screen: work it out again at the next use. */
  reset(): void {
    this._value = null;
  }
}

/** Natural width of a text on one line, rounded up to a whole unit. */
export function measureCeil(text: string, fontSize: number, family: string): number {
  if (text === '\n') return 0;
  return Math.ceil(TextMeasure.current.measure(text, fontSize, family));
}
