/**
 * The help centre's two addresses, settings of the build (`VITE_HELP_FAQ_URL`,
 * `VITE_HELP_FEEDBACK_URL`). A value beginning with "/" is a path on the stand-in's pages origin (its
 * demo pages in development and test builds), or on the page's own origin where there is none. Null
 * when unset.
 */
import { standInPagesOrigin } from '../../utils/net/host_config';

export function helpCentreUrl(which: 'faq' | 'feedback'): string | null {
  const env = import.meta.env ?? {};
  const value = (which === 'faq' ? env.VITE_HELP_FAQ_URL : env.VITE_HELP_FEEDBACK_URL) as string | undefined;
  if (!value) return null;
  if (value.startsWith('/') && !value.startsWith('//')) {
    if (typeof location === 'undefined') return null;
    return new URL(value, standInPagesOrigin() ?? location.origin).toString();
  }
  return value;
}
