import type { RequestContext } from '../http/context';
import { sendJson } from '../http/reply';
import type { Route } from '../http/router';

// Public lists of the profile screens: plain GETs without a token.

function avatars(ctx: RequestContext): void {
  const rows = ctx.svc.db.prepare('SELECT id, icon FROM avatars ORDER BY rowid').all() as {
    id: string;
    icon: string;
  }[];
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Avatars',
    data: rows.map((r) => ({ _id: r.id, icon: r.icon })),
  });
}

/** The badge levels from the lowest up; the profile shows them in this order. */
function badges(ctx: RequestContext): void {
  const rows = ctx.svc.db
    .prepare('SELECT id, name, icon, min_reports FROM badges ORDER BY min_reports')
    .all() as {
    id: string;
    name: string;
    icon: string;
    min_reports: number;
  }[];
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Badges',
    data: rows.map((r) => ({ _id: r.id, name: r.name, icon: r.icon, reportCount: r.min_reports })),
  });
}

export const accountListRoutes: Route[] = [
  { methods: ['GET'], path: '/avatar/list', handler: avatars },
  { methods: ['GET'], path: '/badge/list', handler: badges },
];
