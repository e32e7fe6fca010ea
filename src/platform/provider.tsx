/**
 * Providers hand a value or a change-notifying model down to the views beneath them. A view finds it
 * through its build context: `context.read(Model)` once, `context.watch(Model)` to rebuild on change
 * (function components: `useRead` / `useWatch`). The key is the model's class or a `providerKey`.
 */
import { useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';
import { BuildContextReact, scopeContext, type BuildContext, type ProviderToken } from './view_state';

/** The build context of the calling function component (for `Navigator.of`, route arguments, providers). */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

/** The provided value, read once per render; throws when nothing above provides it. */
export function useRead<T>(token: ProviderToken<T>): T {
  return useContext(BuildContextReact).read(token);
}

/** The provided model; the calling component rebuilds whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(token: ProviderToken<T>): T {
  return useListenable(useContext(BuildContextReact).read(token));
}

/** Provides `value` under `token` to everything beneath. The value is not disposed here. */
export function Provider<T>(props: { token: ProviderToken<T>; value: T; children?: ReactNode }): ReactNode {
  const parent = useContext(BuildContextReact);
  const { token, value } = props;
  const ctx = useMemo(() => scopeContext(parent, new Map([[token, value]])), [parent, token, value]);
  return <BuildContextReact.Provider value={ctx}>{props.children}</BuildContextReact.Provider>;
}

/**
 * Creates its model once, provides it under `token`, and disposes it when the provider goes away.
 * StrictMode's trial unmount disposes the first model; the remount then creates a fresh one, so no
 * view ever holds a disposed model.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: {
  token: ProviderToken<T>;
  create: () => T;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<T | null>(null);
  const [, force] = useReducer((x: number) => x + 1, 0);
  if (ref.current === null) ref.current = props.create();
  const model = ref.current;
  const createRef = useRef(props.create);
  createRef.current = props.create;

  useEffect(() => {
    if (ref.current === null || ref.current.disposed) {
      ref.current = createRef.current();
      force();
    }
    const m = ref.current;
    return () => {
      m.dispose();
    };
  }, []);

  return (
    <Provider token={props.token} value={model}>
      {props.children}
    </Provider>
  );
}
