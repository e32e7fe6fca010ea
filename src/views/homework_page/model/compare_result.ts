/**
 * Judging a typed or assembled answer against the reference text: equality that ignores the case of
 * ASCII letters only, and a split of the answer into runs that agree or disagree position by position.
 * Works on UTF-16 code units; an absent text is the empty text.
 */
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';

export class CompareResult {
  readonly subStringList: string[];
  readonly isEqual: boolean[];
  constructor({ subStringList, isEqual }: { subStringList: string[]; isEqual: boolean[] }) {
    this.subStringList = subStringList;
    this.isEqual = isEqual;
  }
}

/** The unit is an ASCII letter. */
export function isCharater(unit: number): boolean {
  return (unit >= 65 && unit <= 90) || (unit >= 97 && unit <= 122);
}

export function isCharaterEqualIgnoreCase(a: number, b: number): boolean {
  if (a === b) return true;
  if (!isCharater(a) || !isCharater(b)) return false;
  const upperA = a <= 90;
  const upperB = b <= 90;
  return (upperA && b === a + 32) || (upperB && a === b + 32);
}

export function isStringEqual(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = a ?? '';
  const y = b ?? '';
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (!isCharaterEqualIgnoreCase(x.charCodeAt(i), y.charCodeAt(i))) return false;
  return true;
}

export function compareString(answer: string | null | undefined, reference: string | null | undefined): CompareResult {
  const a = answer ?? '';
  const r = reference ?? '';
  if (a.length === 0) return new CompareResult({ subStringList: [a], isEqual: [false] });
  if (r.length === 0) return new CompareResult({ subStringList: [a], isEqual: [true] });
  const n = Math.min(a.length, r.length);
  const flag = (i: number) => isCharaterEqualIgnoreCase(a.charCodeAt(i), r.charCodeAt(i));
  const subStringList: string[] = [];
  const isEqual: boolean[] = [];
  let start = 0;
  let current = flag(0);
  for (let i = 1; i < n; i++) {
    const f = flag(i);
    if (f !== current) {
      subStringList.push(a.slice(start, i));
      isEqual.push(current);
      start = i;
      current = f;
    }
  }
  subStringList.push(a.slice(start));
  isEqual.push(current);
  return new CompareResult({ subStringList, isEqual });
}

/** As `compareString`, on the plain texts of two question-text fragments. */
export function compareFontString(
  answer: string | null | undefined,
  reference: string | null | undefined,
): CompareResult {
  return compareString(
    MtToolHomeworkDom.getModel(answer ?? '').content,
    MtToolHomeworkDom.getModel(reference ?? '').content,
  );
}
