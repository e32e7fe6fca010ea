// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { useKnownScreen } from '../model/testing_support';
import { MtArticleLogicQues } from './article_ques_page';

beforeEach(() => useKnownScreen());

/**
 * Flattens each block to one string, so a case can state order and content together: a picture
 * becomes its address after "img:", a text block its runs joined.
 */
const shape = (html: string | null) =>
  MtArticleLogicQues.listWidget(html).map((b) =>
    b.kind === 'image' ? `img:${b.src}` : b.runs.map((r) => r.text).join(''),
  );

describe('passage blocks', () => {
  // Paragraphs share one block; only a picture closes it, and with no runs pending between two
  // pictures no empty text block is added.
  it.each([
    ['absent', null, []],
    ['paragraphs only', '<p>A</p><p>B</p>', ['\n\n    A\n\n    B']],
    ['text, picture, text', 'x<img src="u">y', ['x', 'img:u', 'y']],
    ['a picture first', '<img src="u">y', ['img:u', 'y']],
    ['two pictures in a row', 'x<img src="u"><img src="v">', ['x', 'img:u', 'img:v']],
  ])('%s', (_, html, blocks) => {
    expect(shape(html)).toEqual(blocks);
  });

  it('gives bare text no family and a span its class', () => {
    const [block] = MtArticleLogicQues.listWidget('a<span class="k">b</span>');
    // An image block would yield false here and fail the comparison.
    expect(block!.kind === 'text' && block.runs.map((r) => r.className)).toEqual([null, 'k']);
  });
});
