/**
 * Question texts arrive as HTML fragments. They are parsed only into an inert document (`DOMParser`
 * never runs scripts or loads pictures) and flattened into entries; nothing from the service is ever
 * handed to `innerHTML`. Picture addresses and class names are kept as given: the views decide what
 * may load and which families may style.
 */
import { Adapt } from '../../adapt';
import { defaultHomeworkFamily } from './homework_fonts';
import {
  MtModelDomType,
  MtModelHomeworkDom,
  type MtModelDom,
  type MtModelHomeworkFont,
  type ReadonlyHomeworkDom,
} from './mt_model_homework_dom';

export const MtLogicDom = {
  getDomType(name: string | null | undefined): MtModelDomType {
    switch (name) {
      case 'p':
        return MtModelDomType.p;
      case 'span':
        return MtModelDomType.span;
      case 'image':
      case 'img':
        return MtModelDomType.image;
      case 'br':
        return MtModelDomType.br;
      default:
        return MtModelDomType.unknown;
    }
  },
};

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

let parser: DOMParser | null = null;

export const MtToolDomParse = {
  list(html: string | null | undefined): MtModelDom[] {
    if (html == null || html.length === 0) return [];
    parser ??= new DOMParser();
    const doc = parser.parseFromString(html, 'text/html');
    return MtToolDomParse.getValidChildren(Array.from(doc.childNodes));
  },

  getValidChildren(nodes: readonly Node[]): MtModelDom[] {
    const out: MtModelDom[] = [];
    for (const node of nodes) {
      if (node.nodeType === TEXT_NODE) {
        const parent = node.parentElement;
        if (!(parent?.localName ?? '').includes('span')) {
          out.push({ type: MtModelDomType.span, src: node.nodeValue ?? '', className: null });
          continue;
        }
      } else if (node.nodeType === ELEMENT_NODE) {
        const el = node as Element;
        const type = MtLogicDom.getDomType(el.localName);
        const className = el.getAttribute('class') ?? '';
        switch (type) {
          case MtModelDomType.span:
            out.push({ type, src: el.textContent ?? '', className });
            break;
          case MtModelDomType.p:
            out.push({ type, src: '\n', className });
            break;
          case MtModelDomType.br:
            out.push({ type, src: null, className });
            break;
          case MtModelDomType.image:
            out.push({ type, src: el.getAttribute('src'), className });
            break;
          case MtModelDomType.unknown:
            break;
        }
      }
      // A template's content is a separate fragment: its childNodes are empty, so it adds nothing.
      if (node.childNodes.length > 0) out.push(...MtToolDomParse.getValidChildren(Array.from(node.childNodes)));
    }
    return out;
  },
};

let segmenter: Intl.Segmenter | null = null;

export function splitGraphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

const indent = '    ';
const memoLimit = 3000;
const memo = new Map<string, ReadonlyHomeworkDom>();
const emptyByKey = new Map<string, ReadonlyHomeworkDom>();

function freeze(m: MtModelHomeworkDom): ReadonlyHomeworkDom {
  for (const d of m.domList) Object.freeze(d);
  for (const f of m.fontList) Object.freeze(f);
  Object.freeze(m.domList);
  Object.freeze(m.fontList);
  return Object.freeze(m);
}

function build(htmlContent: string | null | undefined, fontSize: number): MtModelHomeworkDom {
  const model = new MtModelHomeworkDom({ htmlContent });
  if (htmlContent == null) return model;
  let indentPending = false;
  for (const dom of MtToolDomParse.list(htmlContent)) {
    const family = dom.className ?? defaultHomeworkFamily;
    const font = (text: string): MtModelHomeworkFont => ({ text, fontFamily: family, fontSize });
    switch (dom.type) {
      case MtModelDomType.p:
      case MtModelDomType.span:
        for (const c of splitGraphemes(dom.src ?? '')) {
          if (indentPending) {
            model.fontList.push(font(indent));
            model.domList.push({ type: dom.type, src: indent, className: dom.className });
            indentPending = false;
          }
          model.content += c;
          model.fontList.push(font(c));
          model.domList.push({ type: dom.type, src: c, className: dom.className });
        }
        if (dom.type === MtModelDomType.p) {
          model.fontList.push(font('\n'));
          model.domList.push({ type: MtModelDomType.p, src: '\n', className: dom.className });
          indentPending = true;
        }
        break;
      case MtModelDomType.image:
        model.fontList.push(font('.'));
        model.domList.push({ type: MtModelDomType.image, src: dom.src, className: dom.className });
        break;
      default:
        break;
    }
  }
  return model;
}

export const MtToolHomeworkDom = {
  /**
   * The question-text model of a fragment. Results are frozen and memoised by fragment and size, so
   * views may ask at every rebuild without parsing again; callers that need a model of their own build
   * one with `MtModelHomeworkDom.slice` or the constructor.
   */
  getModel(htmlContent: string | null | undefined, { fontSize }: { fontSize?: number } = {}): ReadonlyHomeworkDom {
    const size = fontSize ?? Adapt.px(40);
    if (htmlContent == null) {
      const k = String(size);
      let e = emptyByKey.get(k);
      if (e === undefined) emptyByKey.set(k, (e = freeze(build(null, size))));
      return e;
    }
    const key = size + '\u0000' + htmlContent;
    const hit = memo.get(key);
    if (hit !== undefined) {
      // Refresh its place so the entries in use stay while old ones are dropped.
      memo.delete(key);
      memo.set(key, hit);
      return hit;
    }
    const m = freeze(build(htmlContent, size));
    if (memo.size >= memoLimit) memo.delete(memo.keys().next().value!);
    memo.set(key, m);
    return m;
  },

  /** Tests: forget every memoised model (after changing the screen scaling, for instance). */
  clearForTest(): void {
    memo.clear();
    emptyByKey.clear();
  },
};
