/**
 * A reading passage above the groups of questions that belong to it: its paragraphs as text blocks
 * that wrap across the width, split at its pictures, which stand in blocks of their own. It shows no
 * numbers, marks or answers.
 */
import { memo, type ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { Application } from '../../../config/application';
import { Adapt } from '../../../utils/adapt';
import { appCssFamily, homeworkCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import { MtModelDomType } from '../../../utils/tools/tool_dom/mt_model_homework_dom';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { QuestionPicture, commQuestionGap } from '../widget/question_title_page';

export interface ArticleRun {
  text: string;
  fontSize: number;
  /** The entry's class: none for bare text (drawn in the app's font). */
  className: string | null;
}

export type ArticleBlock = { kind: 'text'; runs: ArticleRun[] } | { kind: 'image'; src: string | null };

export const MtArticleLogicQues = {
  /** Closes the pending runs into a text block, when there are any. */
  addList(blocks: ArticleBlock[], runs: ArticleRun[]): void {
    if (runs.length === 0) return;
    blocks.push({ kind: 'text', runs: [...runs] });
    runs.length = 0;
  },

  listWidget(html: string | null | undefined): ArticleBlock[] {
    if (html == null) return [];
    const model = MtToolHomeworkDom.getModel(html);
    const blocks: ArticleBlock[] = [];
    const runs: ArticleRun[] = [];
    model.fontList.forEach((font, i) => {
      const dom = model.domList[i]!;
      if (dom.type === MtModelDomType.p || dom.type === MtModelDomType.span) {
        runs.push({ text: dom.src ?? '', fontSize: font.fontSize, className: dom.className });
      } else if (dom.type === MtModelDomType.image) {
        MtArticleLogicQues.addList(blocks, runs);
        blocks.push({ kind: 'image', src: dom.src });
      }
    });
    MtArticleLogicQues.addList(blocks, runs);
    return blocks;
  },
};

function TextBlock({ runs }: { runs: ArticleRun[] }) {
  const color = cssColor(0xff34364d);
  const out: ReactNode[] = [];
  // Runs of one face and size share a DOM span; they draw as separate ones would.
  let i = 0;
  while (i < runs.length) {
    const r = runs[i]!;
    let text = r.text;
    let j = i + 1;
    while (j < runs.length && runs[j]!.className === r.className && runs[j]!.fontSize === r.fontSize)
      text += runs[j++]!.text;
    out.push(
      <span
        key={i}
        style={{
          color,
          fontSize: r.fontSize,
          fontFamily: r.className == null ? appCssFamily : homeworkCssFamily(r.className),
        }}
      >
        {text}
      </span>,
    );
    i = j;
  }
  return (
    <p className="mt-hw-text" style={{ margin: 0, alignSelf: 'stretch' }}>
      {out}
    </p>
  );
}

export const ArticleQuesPage = memo(function ArticleQuesPage({
  articleStr,
}: {
  articleStr: string | null | undefined;
}) {
  const blocks = MtArticleLogicQues.listWidget(articleStr);
  const gap = Adapt.px(120);
  const device = Application.deviceWidth > 0 ? Application.deviceWidth : Adapt.metrics.width;
  return (
    <section
      style={{
        paddingTop: commQuestionGap(),
        marginLeft: Adapt.px(56) + gap,
        marginRight: gap,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {blocks.map((b, i) =>
        b.kind === 'text' ? (
          <TextBlock key={i} runs={b.runs} />
        ) : (
          <div key={i} style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
            <QuestionPicture url={b.src} maxWidth={Math.max(0, device - Adapt.px(380))} />
          </div>
        ),
      )}
    </section>
  );
});
