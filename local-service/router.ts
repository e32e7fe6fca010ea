/**
 * A tiny router for the stand-in service: method + path pattern ("/api/user/children/:parentId/:childId")
 * to a handler that returns the envelope's payload (or a full reply through `reply`).
 */
import type { IncomingMessage } from 'node:http';

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

export interface RequestInfo {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingMessage['headers'];
  /** The signed-in session, set by the token check; absent on open routes. */
  session?: unknown;
  /** The body as sent (uploads read their multipart form from it). */
  rawBody?: Buffer;
}

export type Handler = (req: RequestInfo) => Envelope | Promise<Envelope>;

export interface RouteOptions {
  /** Routes that answer without a bearer token (sign-in, registration, countries, version…). */
  open?: boolean;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export const ok = (data?: unknown, message = 'success'): Envelope => ({ code: 200, message, data });
export const fail = (code: number, message: string): Envelope => ({ code, message });

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ method, parts: pattern.split('/'), handler, options });
  }
  get(p: string, h: Handler, o?: RouteOptions) {
    this.add('GET', p, h, o);
  }
  post(p: string, h: Handler, o?: RouteOptions) {
    this.add('POST', p, h, o);
  }
  put(p: string, h: Handler, o?: RouteOptions) {
    this.add('PUT', p, h, o);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const segs = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let okMatch = true;
      for (let i = 0; i < segs.length; i++) {
        const p = route.parts[i];
        if (p.startsWith(':')) {
          try {
            params[p.slice(1)] = decodeURIComponent(segs[i]);
          } catch {
            okMatch = false;
            break;
          }
        } else if (p !== segs[i]) {
          okMatch = false;
          break;
        }
      }
      if (okMatch) return { route, params };
    }
    return null;
  }
}
