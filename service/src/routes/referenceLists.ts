/*
 * Serves the reference lists that fill the app's choices, each read from its own table on every
 * request. The handlers share one pattern: query the rows in a fixed order, rename the columns to
 * the keys the client reads, and pass them to list, which wraps them in the common reply. No
 * handler looks at a token or at the request body.
 */
import type { RequestContext } from '../http/context';
import { sendJson } from '../http/reply';
import type { Route } from '../http/router';

// The lists are public: guests and the offline synchronisation read them without a token.

function list(ctx: RequestContext, msg: string, data: unknown[], withLength = true): void {
  // The length key is left out altogether, not sent as 0 or null, when withLength is false; the
  // classification, guide type and state lists are sent that way.
  sendJson(
    ctx.res,
    200,
    withLength ? { status: true, msg, length: data.length, data } : { status: true, msg, data },
  );
}

function crimeTypes(ctx: RequestContext): void {
  const rows = ctx.svc.db
    .prepare('SELECT id, name, icon FROM crime_types ORDER BY position')
    .all() as {
    id: string;
    name: string;
    icon: string;
  }[];
  // The name key differs from list to list (cname, sname, tname, uname), so a mapping copied from
  // one handler to another must be adapted.
  list(
    ctx,
    'Crime types',
    rows.map((r) => ({ _id: r.id, cname: r.name, icon: r.icon })),
  );
}

function sources(ctx: RequestContext): void {
  // The position column sets the display order here; lists without one use rowid, which normally
  // follows the order of insertion.
  const rows = ctx.svc.db.prepare('SELECT id, name FROM sources ORDER BY position').all() as {
    id: string;
    name: string;
  }[];
  list(
    ctx,
    'Sources',
    rows.map((r) => ({ _id: r.id, sname: r.name })),
  );
}

function species(ctx: RequestContext): void {
  // Sorted by common name, unlike its neighbours, which keep a stored order.
  const rows = ctx.svc.db
    .prepare('SELECT id, common_name, scientific_name FROM species ORDER BY common_name')
    .all() as { id: string; common_name: string; scientific_name: string }[];
  list(
    ctx,
    'Species',
    rows.map((r) => ({ _id: r.id, commonName: r.common_name, scientificName: r.scientific_name })),
  );
}

function classifications(ctx: RequestContext): void {
  const rows = ctx.svc.db
    .prepare('SELECT id, name, icon FROM classifications ORDER BY rowid')
    .all() as {
    id: string;
    name: string;
    icon: string;
  }[];
  list(
    ctx,
    'Classifications',
    rows.map((r) => ({ _id: r.id, cname: r.name, icon: r.icon })),
    false,
  );
}

function guideTypes(ctx: RequestContext): void {
  const rows = ctx.svc.db
    .prepare('SELECT id, name, icon FROM guide_types ORDER BY rowid')
    .all() as {
    id: string;
    name: string;
    icon: string;
  }[];
  list(
    ctx,
    'Guide types',
    rows.map((r) => ({ _id: r.id, tname: r.name, icon: r.icon })),
    false,
  );
}

function guideEntries(ctx: RequestContext): void {
  // Each entry is a whole JSON document held as text. It is parsed so that the reply contains
  // objects and not quoted strings; one malformed entry makes the whole request throw.
  const rows = ctx.svc.db.prepare('SELECT entry FROM guide_entries ORDER BY position').all() as {
    entry: string;
  }[];
  list(
    ctx,
    'Digital guide',
    rows.map((r) => JSON.parse(r.entry) as unknown),
  );
}

// The sign-in screen loads these two for its sign-up card.
function stateNames(ctx: RequestContext): void {
  // The reply holds bare names, not objects with an _id, so the name itself is what identifies a
  // state to the client.
  const rows = ctx.svc.db.prepare('SELECT name FROM states ORDER BY rowid').all() as {
    name: string;
  }[];
  list(
    ctx,
    'States',
    rows.map((r) => r.name),
    false,
  );
}

function userTypes(ctx: RequestContext): void {
  const rows = ctx.svc.db
    .prepare('SELECT id, name, icon FROM user_types ORDER BY position')
    .all() as { id: string; name: string; icon: string }[];
  list(
    ctx,
    'User types',
    rows.map((r) => ({ _id: r.id, uname: r.name, icon: r.icon })),
  );
}

/**
 * Three lists are read with GET and the others with POST, although none of them changes data.
 */
export const referenceListRoutes: Route[] = [
  { methods: ['GET'], path: '/crimetype/list', handler: crimeTypes },
  { methods: ['GET'], path: '/states/', handler: stateNames },
  { methods: ['GET'], path: '/usertype/list', handler: userTypes },
  { methods: ['POST'], path: '/source/list', handler: sources },
  { methods: ['POST'], path: '/species/list', handler: species },
  { methods: ['POST'], path: '/classification/all/list', handler: classifications },
  { methods: ['POST'], path: '/DGtype/all/list', handler: guideTypes },
  { methods: ['POST'], path: '/digitalguide/list/', handler: guideEntries },
];
