/**
 * The help centre's two addresses, settings of the build (`VITE_HELP_FAQ_URL`,
 * `VITE_HELP_FEEDBACK_URL`). A value beginning with "/" is a path on the page's own origin (the
 * stand-in's demo pages in development and test builds). Null when unset.
 */
export function helpCentreUrl(which: 'faq' | 'feedback'): string | null {
  const env = import.meta.env ?? {};
  const value = (which === 'faq' ? env.VITE_HELP_FAQ_URL : env.VITE_HELP_FEEDBACK_URL) as string | undefined;
  if (!value) return null;
  if (value.startsWith('/') && !value.startsWith('//')) {
    if (typeof location === 'undefined') return null;
    return new URL(value, location.origin).toString();
  }
  return value;
}
