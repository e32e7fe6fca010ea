/**
 * Question texts drawn from the question-text model: one text span per character entry, each in its
 * entry's family (through the allowlist of shipped faces) and size. Only text and React style objects
 * are built: server markup never reaches the page as HTML, and a class attribute can only pick a face
 * from the allowlist. Consecutive entries of the same face and size share one DOM span, which draws
 * exactly as separate spans would while keeping long passages light.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { homeworkCssFamily } from './homework_fonts';
import type { MtModelHomeworkFont, ReadonlyHomeworkDom } from './mt_model_homework_dom';
import './homework_fonts.css';

export interface FontSpanOptions {
  /** ARGB; 0xFF34364D when absent. */
  color?: number;
  decoration?: CSSProperties['textDecoration'];
  fontInfo: ReadonlyHomeworkDom;
}

export const defaultQuestionTextColor = 0xff34364d;

function spans(
  entries: readonly MtModelHomeworkFont[],
  color: string,
  decoration: CSSProperties['textDecoration'],
  keyBase = '',
): ReactNode[] {
  const out: ReactNode[] = [];
  let i = 0;
  while (i < entries.length) {
    const first = entries[i]!;
    let text = first.text ?? '';
    let j = i + 1;
    while (
      j < entries.length &&
      entries[j]!.fontFamily === first.fontFamily &&
      entries[j]!.fontSize === first.fontSize
    ) {
      text += entries[j]!.text ?? '';
      j++;
    }
    const style: CSSProperties = {
      color,
      fontSize: first.fontSize,
      fontFamily: homeworkCssFamily(first.fontFamily),
      verticalAlign: 'baseline',
    };
    if (decoration) style.textDecoration = decoration;
    out.push(
      <span key={keyBase + i} style={style}>
        {text}
      </span>,
    );
    i = j;
  }
  return out;
}

export const MtHomeworkToolFontWidget = {
  commonSpanText(
    { color = defaultQuestionTextColor, decoration, fontInfo }: FontSpanOptions,
    keyBase = '',
  ): ReactNode[] {
    return spans(fontInfo.fontList, cssColor(color), decoration, keyBase);
  },

  /** The spans as one block of text that keeps line breaks and the paragraph indent and wraps. */
  commonText(options: FontSpanOptions): ReactNode {
    return <span className="mt-hw-text">{MtHomeworkToolFontWidget.commonSpanText(options)}</span>;
  },
};
