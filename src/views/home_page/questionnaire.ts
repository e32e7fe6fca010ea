/**
 * The address of the placement questionnaire on the student web site. The query is built with
 * `URLSearchParams`, so an avatar address with "&" or "#" in it cannot break the query; blanks are
 * written %20, as a URI component would be. A child without an avatar sends the text "null", which is
 * what the questionnaire page looks for; any other absent value is left out.
 */
export interface QuestionnaireQuery {
  uid?: number | null;
  id?: number | null;
  avatar?: string | null;
  realName?: string | null;
  token?: string | null;
  lang: 'zh' | 'en';
}

/**
 * `base` is the student web site of the build's environment; anything that does not parse as an http(s)
 * address gives null, so the questionnaire (which carries the sign-in token) goes nowhere else.
 */
export function questionnaireUrl(base: string, q: QuestionnaireQuery): string | null {
  let site: URL;
  try {
    site = new URL(base);
  } catch {
    return null;
  }
  if (site.protocol !== 'https:' && site.protocol !== 'http:') return null;
  const params = new URLSearchParams();
  const put = (key: string, value: string | number | null | undefined) => {
    if (value !== null && value !== undefined && value !== '') params.append(key, String(value));
  };
  put('uid', q.uid);
  put('id', q.id);
  params.append('from', 'mobile');
  params.append('avatar', q.avatar ? q.avatar : 'null');
  put('realName', q.realName);
  put('token', q.token);
  params.append('lang', q.lang);
  // URLSearchParams writes a blank as "+" and a literal "+" as "%2B", so every "+" left is a blank.
  const query = params.toString().replace(/\+/g, '%20');
  return `${base.replace(/\/+$/, '')}/questionnaire.html?${query}`;
}
