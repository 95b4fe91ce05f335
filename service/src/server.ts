import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { openDatabase } from './db/database';
import { seed, type SeedScale } from './db/seed';
import { readBody } from './http/body';
import { BodyRefused } from './http/bodyErrors';
import type { RequestContext, ServiceContext } from './http/context';
import { answerPreflight, setCorsHeaders } from './http/cors';
import { dropMidway, loseReply, sendFaultReply, sleep } from './http/faults';
import { removeUploadedFiles } from './http/multipart';
import { sendJson, sendNotFound, sendRefusal, wasAnswered, wasRefused } from './http/reply';
import type { Router } from './http/router';
import { serviceRouter, testControlRouter } from './routes';
import { DEFAULT_SETTINGS, HOUR_MS, type ServiceSettings } from './settings';
import { AccountGuards } from './support/accountGuards';
import { FaultSwitches } from './support/faultSwitches';
import { OneTimeCodes } from './support/oneTimeCodes';
import { PasswordHasher } from './support/passwords';
import { dataPaths, sweepIncoming } from './support/paths';
import { LimitEvents } from './support/rateLimits';
import { ReplyCache } from './support/replyCache';
import { RequestLog, type LogEntry } from './support/requestLog';
import { Sessions } from './support/sessions';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  testMode?: boolean;
  /** Delete the stored data and seed it anew. */
  fresh?: boolean;
  /** Where the one-line summaries and codes go; stdout by default. */
  print?: (line: string) => void;
  /** Generated extra species and guide entries (benchmarks); kept on reset. */
  seedScale?: SeedScale;
  /** Limits other than the defaults (tests). */
  settings?: Partial<ServiceSettings>;
}

// A refused body is read on for this long, so the client can finish sending and hear the answer;
// then the connection is cut.
const LINGER_MS = 2000;

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function summary(entry: LogEntry): string {
  const body = entry.jsonKeys
    ? ` keys=${entry.jsonKeys.join(',')}`
    : entry.parts
      ? ` parts=${entry.parts.map((p) => p.name).join(',')}`
      : '';
  const outcome = entry.status === undefined ? 'dropped' : String(entry.status);
  const fault = entry.fault ? ` [${entry.fault}]` : '';
  return `[req] ${entry.method} ${entry.path} ${outcome} ${entry.durationMs ?? 0}ms${fault}${body}`;
}

async function handle(
  svc: ServiceContext,
  routers: { api: Router; control: Router },
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  setCorsHeaders(req, res);
  const method = req.method ?? 'GET';
  const [path = '/', rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s);
  const query = new URLSearchParams(rawQuery);
  if (method === 'OPTIONS') {
    answerPreflight(res);
    return;
  }

  const isControl = path.startsWith('/__test/');
  if (isControl && !svc.testMode) {
    req.resume();
    sendNotFound(res);
    return;
  }

  // Map tiles come by the dozen with every map shown; logged, they would drown the requests that matter.
  const isMapTile = path.startsWith('/maptiles/');
  let entry: LogEntry | undefined;
  if (!isControl && !isMapTile) {
    const started = Date.now();
    const logged = svc.log.add({
      at: new Date(started).toISOString(),
      method,
      path,
      query: Object.fromEntries(query),
      headers: lowerCaseHeaders(req),
    });
    entry = logged;
    res.on('close', () => {
      if (res.writableFinished) logged.status = res.statusCode;
      logged.durationMs = Date.now() - started;
      svc.print(summary(logged));
    });
  }

  const fault = isControl ? undefined : svc.switches.take(path);
  if (entry && fault) entry.fault = fault.mode;
  if (fault?.mode === 'drop') {
    dropMidway(req);
    return;
  }

  let body: RequestContext['body'];
  try {
    body = await readBody(req, svc.paths, svc.settings);
  } catch (error) {
    // A body cut off by the client has no one left to answer.
    if (res.headersSent || req.socket.destroyed) return;
    // The connection ends with this answer. A stalled body is cut once the answer is out; the rest
    // of a refused one is read and dropped for a moment, so the client hears why.
    res.setHeader('connection', 'close');
    if (error instanceof BodyRefused && error.status === 408)
      res.on('finish', () => req.socket.destroy());
    else {
      req.resume();
      res.on('finish', () => setTimeout(() => req.socket.destroy(), LINGER_MS).unref());
    }
    if (error instanceof BodyRefused) sendRefusal(res, error.message, error.status);
    else sendRefusal(res, 'Could not read the request body', 400);
    return;
  }
  if (entry) svc.log.attachBody(entry, body);

  try {
    await answer(svc, routers, { req, res, method, path, query, body, entry, fault, isControl });
  } finally {
    // A refused or failed upload, or one a fault answered in the operation's place, keeps none of its files.
    const notRun = fault?.mode === 'status' || fault?.mode === 'malformed';
    if (body.kind === 'multipart' && (notRun || wasRefused(res) || !wasAnswered(res)))
      removeUploadedFiles(body.parts, svc.paths.uploadsDir);
  }
}

async function answer(
  svc: ServiceContext,
  routers: { api: Router; control: Router },
  request: Omit<RequestContext, 'svc' | 'rest'> & {
    fault: ReturnType<FaultSwitches['take']>;
    isControl: boolean;
  },
): Promise<void> {
  const { res, method, path, fault, isControl } = request;
  if (fault?.mode === 'delay') await sleep(fault.ms ?? 0);
  if (fault?.mode === 'status' || fault?.mode === 'malformed') {
    sendFaultReply(res, fault);
    return;
  }

  const match = (isControl ? routers.control : routers.api).match(method, path);
  if (match === undefined) {
    sendNotFound(res);
    return;
  }
  if (match === 'wrong-method') {
    sendRefusal(res, 'Method not allowed', 405);
    return;
  }
  const { req, query, body, entry } = request;
  if (fault?.mode === 'drop-reply') loseReply(req, res);
  const ctx: RequestContext = { svc, req, res, method, path, query, rest: match.rest, body, entry };
  await match.route.handler(ctx);
}

/** Starts the web service; the data directory is created and seeded when needed. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const print = options.print ?? ((line: string) => console.log(line));
  const paths = dataPaths(resolve(options.dataDir));
  const db = openDatabase(paths, options.fresh ?? false, options.seedScale);
  sweepIncoming(paths);
  const settings: ServiceSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const testMode = options.testMode ?? false;
  // Bodies are kept only for tests to read back, and then within a bound.
  const log = new RequestLog({ capacity: 2000, keepBodies: testMode });
  const switches = new FaultSwitches();
  const limits = new LimitEvents(db);
  // Every limit counts within an hour.
  limits.sweep(HOUR_MS);
  const sessions = new Sessions(db, settings);
  sessions.sweep();
  const codes = new OneTimeCodes(db, limits, settings, print, testMode);
  const svc: ServiceContext = {
    db,
    paths,
    settings,
    log,
    switches,
    sessions,
    codes,
    guards: new AccountGuards(db),
    limits,
    hasher: new PasswordHasher(settings.maxConcurrentHashes),
    replies: new ReplyCache(db),
    testMode,
    print,
    reset() {
      // The sessions, codes, locks and counts go with the tables they are kept in.
      seed(db, paths, options.seedScale);
      log.clear();
      switches.clear();
      codes.clear();
    },
  };
  const routers = { api: serviceRouter(), control: testControlRouter() };

  const server = createServer((req, res) => {
    handle(svc, routers, req, res).catch((error: unknown) => {
      print(
        `[error] ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (!res.headersSent && !wasAnswered(res))
        sendJson(res, 500, { status: false, msg: 'Server error' });
      else res.destroy();
    });
  });
  // Uploads have no time-out on the app's side: a large video on a slow link may take long, so the
  // whole request gets a generous bound and a body that stops moving is given up (bodyIdleMs).
  server.requestTimeout = 30 * 60_000;
  server.headersTimeout = 60_000;

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8085, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => {
          db.close();
          resolveClose();
        });
        server.closeAllConnections();
      }),
  };
}
