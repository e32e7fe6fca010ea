/**
 * Builds a request path from a template: `apiPath\`/api/user/children/${parentId}/${childId}\``.
 * An interpolated number must be an integer and a text is percent-encoded, so a value can never add a
 * segment or a query to the path; an absent or non-integer value throws `PathError` before anything
 * is sent (the service turns it into the failure envelope).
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

export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    if (typeof v === 'number') {
      if (!Number.isSafeInteger(v)) throw new PathError(i, v);
      out += String(v);
    } else if (typeof v === 'string') {
      if (v.length === 0) throw new PathError(i, v);
      // encodeURIComponent leaves "." alone and URL parsers read "%2e" as a dot too: a value that makes
      // a whole segment "." or ".." would move the request to another path.
      if (/^\.{1,2}$/.test(v) && out.endsWith('/') && (strings[i + 1] === '' || strings[i + 1].startsWith('/')))
        throw new PathError(i, v);
      out += encodeURIComponent(v);
    } else {
      throw new PathError(i, v);
    }
    out += strings[i + 1];
  });
  return out;
}
