/**
 * The natural width of one line of text at a font size and family, for the views and models that cut
 * text into lines or refuse input that would overflow a field. In the browser it is a canvas 2D context,
 * cached by text and font; in Node tests a fixed-width fake (every grapheme is half the font size wide),
 * so line cutting can be checked with exact numbers.
 *
 * The canvas measures with whatever faces are loaded at the time: until `document.fonts.ready` settles
 * it may measure in a fallback face, so its cache is emptied once the fonts are ready.
 */

export interface TextMeasurer {
  /** Width in logical pixels of `text` laid out on one line; `fontFamily` is a CSS font-family list. */
  measure(text: string, fontSize: number, fontFamily: string): number;
}

let graphemes: Intl.Segmenter | null = null;

/** The number of user-perceived characters of a text. */
export function graphemeCount(text: string): number {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** Every grapheme is `ratio` × the font size wide, whatever the family. */
export class FixedWidthTextMeasurer implements TextMeasurer {
  calls = 0;
  constructor(readonly ratio = 0.5) {}
  measure(text: string, fontSize: number): number {
    this.calls++;
    return graphemeCount(text) * fontSize * this.ratio;
  }
}

const cacheLimit = 4000;

export class CanvasTextMeasurer implements TextMeasurer {
  private _ctx: CanvasRenderingContext2D | null = null;
  private _cache = new Map<string, number>();
  /** The context's font as last set: setting it parses the font text again, even when unchanged. */
  private _font = '';

  constructor() {
    // Widths taken before the app's faces loaded would be those of a fallback face.
    void document.fonts?.ready.then(() => this._cache.clear());
  }

  measure(text: string, fontSize: number, fontFamily: string): number {
    const font = `${fontSize}px ${fontFamily}`;
    const key = font + '\u0000' + text;
    const hit = this._cache.get(key);
    if (hit !== undefined) return hit;
    this._ctx ??= document.createElement('canvas').getContext('2d');
    if (this._ctx === null) return new FixedWidthTextMeasurer().measure(text, fontSize);
    if (this._font !== font) {
      this._ctx.font = font;
      this._font = font;
    }
    const w = this._ctx.measureText(text).width;
    if (this._cache.size >= cacheLimit) this._cache.clear();
    this._cache.set(key, w);
    return w;
  }
}

let current: TextMeasurer | null = null;

export const TextMeasure = {
  /** The measurer of this run: the canvas one where a document exists, else the fixed-width fake. */
  get current(): TextMeasurer {
    current ??=
      typeof document !== 'undefined' && typeof document.createElement === 'function' && !isHappyDom()
        ? new CanvasTextMeasurer()
        : new FixedWidthTextMeasurer();
    return current;
  },
  /** Tests put a fake in place; null goes back to the default. */
  setForTest(m: TextMeasurer | null): void {
    current = m;
  },
};

// happy-dom's canvas measures nothing; tests running under it get the fake as in Node.
function isHappyDom(): boolean {
  return typeof navigator !== 'undefined' && /HappyDOM/i.test(navigator.userAgent);
}
