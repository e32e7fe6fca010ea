/** Rules of the interactive-homework bridge: which view a status selects, and the address a jump record opens. */
import type { MtModelHomeworkUnity } from '../../models/mt_model_homework_unity';

export type BridgeView = 'empty' | 'noWrite' | 'notComplete' | 'hasComplete';

/** −1 (no state yet) is empty; 4 not started; 5 started; any other value counts as finished. */
export function bridgeView(status: number): BridgeView {
  if (status === -1) return 'empty';
  if (status === 4) return 'noWrite';
  if (status === 5) return 'notComplete';
  return 'hasComplete';
}

/**
 * The homework page's address: the record's `redirectUrl` with "encodeParams" and "questionNum" set as
 * query parameters. Setting them through the URL keeps a query the address already has, and a value
 * holding "&" or "=" stays one parameter instead of adding others. A missing value leaves its parameter
 * out; an address that does not parse gives none.
 */
export function bridgeAddress(unity: MtModelHomeworkUnity): string | null {
  const base = unity.redirectUrl;
  if (base == null || base === '') return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (unity.encodeParams != null) url.searchParams.set('encodeParams', unity.encodeParams);
  if (unity.questionNum != null) url.searchParams.set('questionNum', String(unity.questionNum));
  return url.toString();
}
