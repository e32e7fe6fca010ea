/**
 * Fired by the navigator whenever the top page changes (push, pop, replace). The loading overlay
 * listens to close overlays that close on a page change; analytics and others may listen too.
 */
import mitt from 'mitt';

export type RouteEvents = { change: { name: string | null } };
export const routeEvents = mitt<RouteEvents>();
