/*
 * Serves guide entries kept as JSON text in the database, one by species id or several by keyword.
 * The stored objects go out as parsed, so their shape is set by the stored data, not here.
 */
import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal } from '../http/reply';
import type { Route } from '../http/router';

// The guide is public reference data: guests and signed-in users read it alike.

function entries(ctx: RequestContext): Record<string, unknown>[] {
  const rows = ctx.svc.db.prepare('SELECT entry FROM guide_entries ORDER BY position').all() as {
    entry: string;
  }[];
  return rows.map((r) => JSON.parse(r.entry) as Record<string, unknown>);
}

function viewEntry(ctx: RequestContext): void {
  // The species id is the part of the path after the route's prefix, given in ctx.rest.
  const row = ctx.svc.db
    .prepare('SELECT entry FROM guide_entries WHERE species_id = ?')
    .get(ctx.rest) as { entry: string } | undefined;
  if (!row) {
    sendRefusal(ctx.res, 'This species is not in the digital guide');
    return;
  }
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Digital guide',
    data: JSON.parse(row.entry) as unknown,
  });
}

/** Entries whose common or scientific name holds the keyword, ignoring case. */
function search(ctx: RequestContext): void {
  const keyword = jsonBody(ctx).keyword;
  if (typeof keyword !== 'string') {
    sendRefusal(ctx.res, 'Please enter a keyword');
    return;
  }
  const wanted = keyword.toLowerCase();
  // The match is on parts of a name, so 'OW' finds 'Snowy Owl'. An empty keyword is part of every
  // string and so returns every entry that has a name as text.
  const found = entries(ctx).filter((e) =>
    [e.commonName, e.scientificName].some(
      (name) => typeof name === 'string' && name.toLowerCase().includes(wanted),
    ),
  );
  sendJson(ctx.res, 200, { status: true, msg: 'Digital guide', length: found.length, data: found });
}

export const digitalGuideRoutes: Route[] = [
  { methods: ['POST'], path: '/digitalguide/view/', prefix: true, handler: viewEntry },
  { methods: ['POST'], path: '/digitalguide/search', handler: search },
];
