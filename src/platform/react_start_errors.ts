/**
 * React's renderer makes five errors while its module is evaluated: markers it throws and compares by
 * identity, whose stack nobody reads. Making an error records the stack, and where the engine keeps
 * detailed stacks (an inspector attached, as in the start-up benchmark or on a debugged device) it first
 * works out the source positions of every function on it: there, the renderer's whole module and the
 * chunk around it, 100 to 200 ms of the renderer's one start-up task at a slow tablet's speed. Made here,
 * before the renderer arrives and with a short stack, the renderer takes these over instead (the build
 * points its five `Error(...)` at this pool: `scripts/react_start_errors.mjs`). Without a pool (tests,
 * another entry) it makes its own, as before.
 */
export const reactStartErrorCount = 5;

export function prepareReactStartErrors(): void {
  (globalThis as { __mtReactStartErrors?: Error[] }).__mtReactStartErrors = Array.from(
    { length: reactStartErrorCount },
    () => new Error(),
  );
}
