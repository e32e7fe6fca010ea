/**
 * Question texts drawn from the question-text model: one text span per character entry, each in its
 * entry's family (through the allowlist of shipped faces) and size. Only text and React style objects
 * are built: server markup never reaches the page as HTML, and a class attribute can only pick a face
 * from the allowlist. No entry is merged, dropped or reordered (span k draws entry k), so a picture
 * shows as its ".".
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
  // Entries of one face and size share one style object; each still gets a span of its own.
  const styles = new Map<string, CSSProperties>();
  const styleOf = (e: MtModelHomeworkFont): CSSProperties => {
    const key = `${e.fontFamily}\u0000${e.fontSize}`;
    let style = styles.get(key);
    if (!style) {
      style = { color, fontSize: e.fontSize, fontFamily: homeworkCssFamily(e.fontFamily), verticalAlign: 'baseline' };
      if (decoration) style.textDecoration = decoration;
      styles.set(key, style);
    }
    return style;
  };
  return entries.map((e, i) => (
    <span key={keyBase + i} style={styleOf(e)}>
      {e.text ?? ''}
    </span>
  ));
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
