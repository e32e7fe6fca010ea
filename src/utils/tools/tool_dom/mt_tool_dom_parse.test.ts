// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { Adapt } from '../../adapt';
import { MtModelDomType } from './mt_model_homework_dom';
import { MtToolDomParse, MtToolHomeworkDom } from './mt_tool_dom_parse';
import { describeQuestionText, questionTextCases } from './question_text_cases';

describe('question-text model', () => {
  // The memo belongs to the module, so it is emptied to have the cases below built under these
  // metrics.
  beforeAll(() => {
    Adapt.setMetrics({ width: 2048, height: 1536, textScaleFactor: 1 });
    MtToolHomeworkDom.clearForTest();
  });

  // A case runs through getModel and is flattened to "text|family" strings, so a mismatch shows
  // which entry differs.
  it.each(questionTextCases)('$name', ({ html, content, fonts, kinds }) => {
    expect(describeQuestionText(html)).toEqual({ content, fonts, kinds });
  });

  it('keeps picture addresses and class names as given, and gives bare text no class', () => {
    // The p comes first because getValidChildren pushes an element before descending into its
    // children.
    expect(MtToolDomParse.list('<p class="q"><img class="pic" src="javascript:x">t</p>')).toEqual([
      { type: MtModelDomType.p, src: '\n', className: 'q' },
      { type: MtModelDomType.image, src: 'javascript:x', className: 'pic' },
      { type: MtModelDomType.span, src: 't', className: null },
    ]);
    // A missing src stays null while a missing class becomes "", which is how an element differs
    // from bare text, whose class is null.
    expect(MtToolDomParse.list('<img>')).toEqual([{ type: MtModelDomType.image, src: null, className: '' }]);
  });

  it('applies a given size to every entry and memoises frozen results by fragment and size', () => {
    const a = MtToolHomeworkDom.getModel('<p>A</p>', { fontSize: 12 });
    expect(a.fontList.every((f) => f.fontSize === 12)).toBe(true);
    // toBe compares identity: the key joins size and fragment, so 12 finds the stored object and
    // 13 builds another.
    expect(MtToolHomeworkDom.getModel('<p>A</p>', { fontSize: 12 })).toBe(a);
    expect(MtToolHomeworkDom.getModel('<p>A</p>', { fontSize: 13 })).not.toBe(a);
    expect(Object.isFrozen(a.fontList)).toBe(true);
    expect(() => (a.fontList as unknown[]).push(1)).toThrow();
    // With no size given, Adapt.px(40) comes to 40 under the metrics set above.
    expect(MtToolHomeworkDom.getModel('<p>A</p>').fontList[0]!.fontSize).toBe(40);
  });

  it('parses inertly: no handler of the fragment runs', () => {
    const w = window as unknown as { hit?: number };
    MtToolHomeworkDom.getModel('<img src="x" onerror="window.hit=1"><script>window.hit=2</script>');
    expect(w.hit).toBeUndefined();
  });
});
