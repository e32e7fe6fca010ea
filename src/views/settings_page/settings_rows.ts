/**
 * The settings page's rows and version text, apart from the view so they can be checked in Node.
 */
import { ENV } from '../../config/application';

export type SettingsRowType = 'referrer' | 'Language' | 'version';

export interface SettingsRow {
  /** A translation key. */
  title: string;
  trailingTitle: string;
  type: SettingsRowType;
}

export function referrerRow(referrerUserIdentify: string | null | undefined): SettingsRow {
  return { title: 'Set Referrer', trailingTitle: referrerUserIdentify ?? '', type: 'referrer' };
}

/**
 * The rows for a parent record: the referrer row unless the parent has paid and set no referrer (an
 * empty referrer text counts as set), then Language and Version.
 */
export function settingsRows(
  parent: { isPaied?: number | null; referrerUserIdentify?: string | null },
  isPreferZh: boolean,
): SettingsRow[] {
  const rows: SettingsRow[] = [];
  const referrer = parent.referrerUserIdentify ?? null;
  if (!(parent.isPaied === 1 && referrer === null)) rows.push(referrerRow(referrer));
  rows.push({ title: 'Language', trailingTitle: isPreferZh ? '简体中文' : 'English', type: 'Language' });
  rows.push({ title: 'Version', trailingTitle: '', type: 'version' });
  return rows;
}

/** "v" + version + "b" + build; the empty text when the platform gives no version. */
export function versionText(version: string | null | undefined, build: string | null | undefined): string {
  if (!version) return '';
  return `v${version}b${build ?? ''}`;
}

/** The environment digit after the version: 2 production, 1 staging, 0 anything else. */
export function envDigit(env: ENV): string {
  return env === ENV.prod ? '2' : env === ENV.stage ? '1' : '0';
}
