import type { Route } from '../http/router';

/** The app's connectivity probe: any 204 means the network is up. */
export const connectivityRoutes: Route[] = [
  {
    methods: ['GET'],
    path: '/generate_204',
    handler: (ctx) => {
      ctx.res.writeHead(204);
      ctx.res.end();
    },
  },
];
