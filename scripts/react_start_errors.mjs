// The build's rewriting of React's renderer that goes with src/platform/react_start_errors.ts: the five
// errors its module makes while it is evaluated are taken from the pool made beforehand, with the message
// React gives them. Only these five (each written once, at the module's top level) are touched; errors
// made later, when something fails, keep their own stack.

export const startErrorCodes = [460, 461, 474, 519, 542];

const site = new RegExp(`\\bError\\(formatProdErrorMessage\\((${startErrorCodes.join('|')})\\)\\)`, 'g');

/** Takes an error of the pool (or makes one when there is none) and gives it React's message. */
export const takeStartError = `function __mtStartError(message) {
  var pool = globalThis.__mtReactStartErrors, error = pool && pool.pop();
  if (!error) return Error(message);
  Object.defineProperty(error, "message", { value: message, writable: true, configurable: true });
  return error;
}
`;

/** The module's text with its start-up errors taken from the pool, and how many sites were rewritten. */
export function pointStartErrorsAtPool(code) {
  let sites = 0;
  const out = code.replace(site, (_m, n) => {
    sites += 1;
    return `__mtStartError(formatProdErrorMessage(${n}))`;
  });
  // At the end, where the declaration is still hoisted and the module's "use strict" stays its first statement.
  return { code: sites ? out + '\n' + takeStartError : code, sites };
}

const renderer = /\/react-dom\/cjs\/react-dom-(client\.production|profiling\.profiling)\.js$/;

/** @type {import('vite').Plugin} */
export const reactStartErrors = {
  name: 'react-start-errors',
  apply: 'build',
  transform(code, id) {
    if (!renderer.test(id)) return null;
    const r = pointStartErrorsAtPool(code);
    // A new React that writes these differently loses only the saving, not a behaviour: say so.
    if (r.sites !== startErrorCodes.length)
      this.warn(`react-start-errors: ${r.sites} of ${startErrorCodes.length} error sites found in ${id}`);
    return { code: r.code, map: null };
  },
};
