/**
 * Which faces question texts are drawn and measured in. The service names a family per text through the
 * fragment's class attributes; only families the app ships reach a style, everything else (an unknown
 * class, an empty class, a bare text) is drawn in the default homework family, so a class attribute can
 * never smuggle CSS into a style. The default family "fzkt" is an alias declared in
 * `homework_fonts.css`: the device's own Kai-style faces, falling back to the app's font.
 */

export const defaultHomeworkFamily = 'fzkt';

/** Families that have a face behind them in this app. */
const shippedFamilies: ReadonlySet<string> = new Set([defaultHomeworkFamily]);

const appFont = 'system-ui, -apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

/** The CSS font-family list for a family named by the question-text model. */
export function homeworkCssFamily(family: string | null | undefined): string {
  const f = family != null && shippedFamilies.has(family) ? family : defaultHomeworkFamily;
  return `"${f}", ${appFont}`;
}

/** The app's own font (the "default font" of measurements that name no homework family). */
export const appCssFamily = appFont;
