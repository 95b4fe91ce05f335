/*
 * Finds the route for a method and path by trying routes in the order they were added, so the
 * first that fits both wins. A prefix match also yields the decoded remainder of the path; an
 * exact one yields an empty string.
 */
import type { RequestContext } from './context';

export type Handler = (ctx: RequestContext) => void | Promise<void>;

export interface Route {
  methods: string[];
  /** Exact path, or with prefix true the start of the path; the remainder becomes ctx.rest. */
  path: string;
  prefix?: boolean;
  handler: Handler;
}

export type Match = { route: Route; rest: string } | 'wrong-method' | undefined;

export class Router {
  private readonly routes: Route[] = [];

  add(...routes: Route[]): this {
    this.routes.push(...routes);
    return this;
  }

  match(method: string, path: string): Match {
    let pathMatched = false;
    for (const route of this.routes) {
      const matches = route.prefix ? path.startsWith(route.path) : path === route.path;
      if (!matches) continue;
      pathMatched = true;
      const allowed =
        route.methods.includes(method) || (method === 'HEAD' && route.methods.includes('GET'));
      // A later route may serve the same path with this method, so 'wrong-method' is decided only
      // after the loop.
      if (!allowed) continue;
      const rawRest = route.prefix ? path.slice(route.path.length) : '';
      let rest: string;
      try {
        rest = decodeURIComponent(rawRest);
      } catch {
        // A malformed escape such as "%zz" makes decodeURIComponent throw; the path then counts as
        // unmatched.
        return undefined;
      }
      return { route, rest };
    }
    return pathMatched ? 'wrong-method' : undefined;
  }
}
