// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Adapt } from '../../adapt';
import { MtToolHomeworkDom } from './mt_tool_dom_parse';
import { MtHomeworkToolFontWidget } from './mt_homework_tool_font_widget';

// getModel falls back to Adapt.px(40) when no size is given, so the metrics are set before any
// fragment is modelled.
beforeAll(() => Adapt.setMetrics({ width: 2048, height: 1536, textScaleFactor: 1 }));
afterEach(cleanup);

/** The drawn spans of a fragment: text, size and whether the face is the default one. */
function drawn(html: string, options: { fontSize?: number; decoration?: 'underline' } = {}) {
  // Without a size the second argument is undefined, which lets getModel's own default apply; with
  // one, the model carries that number into its entries.
  const model = MtToolHomeworkDom.getModel(html, options.fontSize ? { fontSize: options.fontSize } : undefined);
  const { container } = render(
    <>{MtHomeworkToolFontWidget.commonText({ fontInfo: model, color: 0xffea4e3d, decoration: options.decoration })}</>,
  );
  // The child selector counts only the entry spans and leaves out the wrapper, so index k here can
  // be compared with entry k of fontList.
  const spans = [...container.querySelectorAll('.mt-hw-text > span')] as HTMLElement[];
  return { model, spans };
}

describe('question text spans', () => {
  it('one span per entry, in order, with nothing merged: same-face neighbours, paragraph breaks, indents and pictures', () => {
    const { model, spans } = drawn('<p>AB</p><span class="k">cd</span><img src="https://x/p.png">e');
    expect(spans.map((s) => s.textContent)).toEqual(model.fontList.map((f) => f.text));
    // The paragraph yields "\n" twice: build first splits the p's own "\n" as a grapheme, then
    // adds the paragraph break. The pending indent lands before "A", and the picture becomes ".".
    expect(spans.map((s) => s.textContent)).toEqual(['\n', '\n', '    ', 'A', 'B', 'c', 'd', '.', 'e']);
  });

  it('a letter with its combining mark and an emoji sequence are one span each', () => {
    const { spans } = drawn('e\u0301👩‍👧x');
    expect(spans.map((s) => s.textContent)).toEqual(['e\u0301', '👩‍👧', 'x']);
  });

  it('every span takes the colour, the decoration and the size of the model', () => {
    const { spans } = drawn('<span>ab</span>', { fontSize: 12, decoration: 'underline' });
    // The opaque 0xffea4e3d is expected as a six-digit colour, without its alpha byte.
    expect(spans.map((s) => [s.style.color, s.style.textDecoration, s.style.fontSize])).toEqual([
      ['#EA4E3D', 'underline', '12px'],
      ['#EA4E3D', 'underline', '12px'],
    ]);
  });
});
