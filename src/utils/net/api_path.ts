/**
 * Builds a request path from a template: `apiPath\`/api/user/children/${parentId}/${childId}\``.
 * An interpolated number must be an integer; a text goes in as written (times, e-mail addresses and
 * "+65…" phone numbers are matched literally by the service), with only the characters that would change
 * the path's meaning percent-encoded (`pathText`), so a value can never add a segment or a query to the
 * path. An absent or non-integer value throws `PathError` before anything is sent (the service turns it
 * into the failure envelope).
 *
 * Keep this module free of imports: the request worker uses the query encoder below.
 */
export class PathError extends Error {
  constructor(
    readonly index: number,
    value: unknown,
  ) {
    // The value itself stays out of the message: it may be a phone number or an e-mail address.
    super(`path value ${index} is not usable: ${value === null ? 'null' : typeof value}`);
    this.name = 'PathError';
  }
}

const encodeEach = (c: string) => encodeURIComponent(c);

/**
 * A text as one path segment. "/" (and "\", which URL parsers read as "/") would start a new segment,
 * "?" and "#" a query or fragment, "%" an escape the server decodes; white space and control characters
 * are cut or refused on the way. Everything else, ":", "@" and "+" included, stays as written.
 */
export function pathText(value: string): string {
  return value.replace(/[/?#%\\\s\p{Cc}]/gu, encodeEach);
}

/**
 * A text as one query key or value: "&" and "=" would split it, "+" reads as a blank to the service's
 * form decoder, "#" would end the query and "%" start an escape; white space and control characters are
 * encoded too. ":" and "@" stay as written, as in paths.
 */
export function queryText(value: string): string {
  return value.replace(/[&=+#%\s\p{Cc}]/gu, encodeEach);
}

export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    if (typeof v === 'number') {
      if (!Number.isSafeInteger(v)) throw new PathError(i, v);
      out += String(v);
    } else if (typeof v === 'string') {
      if (v.length === 0) throw new PathError(i, v);
      // "." is left as written and URL parsers read "%2e" as a dot too: a value that makes a whole
      // segment "." or ".." would move the request to another path.
      if (/^\.{1,2}$/.test(v) && out.endsWith('/') && (strings[i + 1] === '' || strings[i + 1].startsWith('/')))
        throw new PathError(i, v);
      out += pathText(v);
    } else {
      throw new PathError(i, v);
    }
    out += strings[i + 1];
  });
  return out;
}
