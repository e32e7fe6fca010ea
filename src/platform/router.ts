/**
 * Maps route names to page builders. The route table registers one handler per name at start-up;
 * the root navigator (and any nested one) asks `generator` for every named navigation, so all of them
 * reach the same table. Names are matched exactly: none carries path parameters.
 */
import type { ReactNode } from 'react';
import { Route, TransitionType, type RouteSettings } from './navigator_core';
import type { BuildContext } from './view_state';

/** Builds a page from the new route's context (its argument: `routeArgument(context, name)`). */
export type HandlerFunc = (context: BuildContext, parameters: Record<string, string[]>) => ReactNode;

export class Handler {
  /** `preload`: starts loading the page's code ahead of its first opening (lazily loaded pages only). */
  constructor(
    readonly handlerFunc: HandlerFunc,
    readonly preload?: () => Promise<void>,
  ) {}
}

interface RouteDefinition {
  handler: Handler;
  transitionType?: TransitionType;
}

export class Router {
  static readonly defaultTransitionDuration = 250;
  private readonly _routes = new Map<string, RouteDefinition>();

  /** Registers `handler` for `name`; a second registration of a name replaces the first. */
  define(name: string, definition: RouteDefinition): void {
    this._routes.set(name, definition);
  }

  has(name: string): boolean {
    return this._routes.has(name);
  }

  /** Starts loading the code of `name`'s page, if it loads lazily; a failed load is retried on opening. */
  preload(name: string): Promise<void> {
    return (
      this._routes
        .get(name)
        ?.handler.preload?.()
        .catch(() => {}) ?? Promise.resolve()
    );
  }

  get names(): string[] {
    return [...this._routes.keys()];
  }

  /** The page route for the settings' name, or null when the table does not hold it. */
  matchRoute(
    settings: RouteSettings,
    options: { transitionType?: TransitionType; transitionDuration?: number } = {},
  ): Route | null {
    const def = settings.name === null ? undefined : this._routes.get(settings.name);
    if (!def) return null;
    return new Route(settings, (context) => def.handler.handlerFunc(context, {}), 'page', {
      transition: def.transitionType ?? options.transitionType ?? TransitionType.inFromRight,
      durationMs: options.transitionDuration ?? Router.defaultTransitionDuration,
    });
  }

  /** The route generation callback every navigator of the app uses: pages slide in from the right. */
  readonly generator = (settings: RouteSettings): Route | null =>
    this.matchRoute(settings, { transitionType: TransitionType.inFromRight });
}
