/**
 * Translated texts keyed by an English phrase. Filled once at start-up from the two asset files;
 * before that every key reads "undefined" ("未定义" in Chinese).
 */
import { Application } from '../config/application';

export class I18n {
  static _zh = new Map<string, string>();
  static _en = new Map<string, string>();

  /** Adds every member of the two files' texts (Chinese first); a non-text member fails the call. */
  static init(zhText: string, enText: string): void {
    const decode = (text: string, file: string): [string, string][] => {
      const obj: unknown = JSON.parse(text);
      if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) throw new Error(`${file}: not an object`);
      return Object.entries(obj).map(([k, v]) => {
        if (typeof v !== 'string') throw new Error(`${file}: "${k}" is not a text`);
        return [k, v];
      });
    };
    const zh = decode(zhText, 'i18n_zh.json');
    const en = decode(enText, 'i18n_en.json');
    for (const [k, v] of zh) I18n._zh.set(k, v);
    for (const [k, v] of en) I18n._en.set(k, v);
  }

  static t(key: string): string {
    const zh = I18n._zh.get(key);
    const en = I18n._en.get(key);
    if (zh === undefined || en === undefined) console.debug('I18n 未定义 : ' + key);
    if (Application.isPreferZh) return zh ?? en ?? '未定义';
    return en ?? 'undefined';
  }

  /** Loads both asset files and fills the maps (the splash page awaits this). */
  static async load(base = import.meta.env?.BASE_URL ?? '/'): Promise<void> {
    const get = async (lang: string) => {
      const res = await fetch(`${base}assets/datas/i18n_${lang}.json`);
      if (!res.ok) throw new Error(`i18n_${lang}.json: HTTP ${res.status}`);
      return res.text();
    };
    const [zh, en] = await Promise.all([get('zh'), get('en')]);
    I18n.init(zh, en);
  }
}
