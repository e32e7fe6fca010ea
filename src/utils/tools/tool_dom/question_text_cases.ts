/**
 * Fragments and what the question-text model makes of them, as compact strings: shared by the unit
 * test (happy-dom's parser) and the test build's question page (the browser's parser), so both parsers
 * are shown to agree. Fonts are "text|family"; DOM kinds are the entry types in order.
 */
import { MtToolHomeworkDom } from './mt_tool_dom_parse';

export interface QuestionTextCase {
  name: string;
  html: string | null;
  content: string;
  fonts: string[];
  kinds: string[];
}

const I = '    ';

export const questionTextCases: QuestionTextCase[] = [
  { name: 'absent', html: null, content: '', fonts: [], kinds: [] },
  { name: 'empty', html: '', content: '', fonts: [], kinds: [] },
  {
    name: 'bare text',
    html: 'abc',
    content: 'abc',
    fonts: ['a|fzkt', 'b|fzkt', 'c|fzkt'],
    kinds: ['span', 'span', 'span'],
  },
  { name: 'span without class', html: '<span>ab</span>', content: 'ab', fonts: ['a|', 'b|'], kinds: ['span', 'span'] },
  {
    name: 'span with class',
    html: '<span class="k">ab</span>',
    content: 'ab',
    fonts: ['a|k', 'b|k'],
    kinds: ['span', 'span'],
  },
  {
    name: 'two paragraphs',
    html: '<p>A</p><p>B</p>',
    content: '\nA\nB',
    fonts: ['\n|', '\n|', I + '|fzkt', 'A|fzkt', '\n|', '\n|', I + '|fzkt', 'B|fzkt'],
    kinds: ['p', 'p', 'span', 'span', 'p', 'p', 'span', 'span'],
  },
  {
    name: 'whitespace between paragraphs',
    html: '<p>A</p>\n <p>B</p>',
    content: '\nA\n \nB',
    fonts: ['\n|', '\n|', I + '|fzkt', 'A|fzkt', '\n|fzkt', ' |fzkt', '\n|', '\n|', I + '|fzkt', 'B|fzkt'],
    kinds: ['p', 'p', 'span', 'span', 'span', 'span', 'p', 'p', 'span', 'span'],
  },
  {
    name: 'picture opening a paragraph',
    html: '<p><img src="u">A</p>',
    content: '\nA',
    fonts: ['\n|', '\n|', '.|', I + '|fzkt', 'A|fzkt'],
    kinds: ['p', 'p', 'image', 'span', 'span'],
  },
  { name: 'line break', html: 'a<br>b', content: 'ab', fonts: ['a|fzkt', 'b|fzkt'], kinds: ['span', 'span'] },
  { name: 'picture alone', html: '<img src="u">', content: '', fonts: ['.|'], kinds: ['image'] },
  {
    name: 'emoji sequence and combining mark',
    html: 'e\u0301👩‍👧x',
    content: 'e\u0301👩‍👧x',
    fonts: ['e\u0301|fzkt', '👩‍👧|fzkt', 'x|fzkt'],
    kinds: ['span', 'span', 'span'],
  },
  {
    name: 'nested spans',
    html: '<span class="a">x<span class="b">y</span></span>',
    content: 'xyy',
    fonts: ['x|a', 'y|a', 'y|b'],
    kinds: ['span', 'span', 'span'],
  },
  {
    name: 'bold inside a paragraph',
    html: '<p>x<b>y</b></p>',
    content: '\nxy',
    fonts: ['\n|', '\n|', I + '|fzkt', 'x|fzkt', 'y|fzkt'],
    kinds: ['p', 'p', 'span', 'span', 'span'],
  },
  {
    name: 'title text',
    html: '<title>T</title>z',
    content: 'Tz',
    fonts: ['T|fzkt', 'z|fzkt'],
    kinds: ['span', 'span'],
  },
];

/** What the model of a case's fragment is, in the cases' compact form. */
export function describeQuestionText(html: string | null): Omit<QuestionTextCase, 'name' | 'html'> {
  const m = MtToolHomeworkDom.getModel(html);
  return {
    content: m.content,
    fonts: m.fontList.map((f) => `${f.text}|${f.fontFamily}`),
    kinds: m.domList.map((d) => d.type),
  };
}
