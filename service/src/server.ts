import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { openDatabase } from './db/database';
import { seed, type SeedScale } from './db/seed';
import { BodyTooLarge, readBody } from './http/body';
import type { RequestContext, ServiceContext } from './http/context';
import { setCorsHeaders } from './http/cors';
import { dropMidway, loseReply, sendFaultReply, sleep } from './http/faults';
import { sendJson, sendNotFound, sendRefusal } from './http/reply';
import type { Router } from './http/router';
import { serviceRouter, testControlRouter } from './routes';
import { FaultSwitches } from './support/faultSwitches';
import { OneTimeCodes } from './support/oneTimeCodes';
import { dataPaths } from './support/paths';
import { RequestLog, type LogEntry } from './support/requestLog';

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
}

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
    res.writeHead(204);
    res.end();
    return;
  }

  const isControl = path.startsWith('/__test/');
  if (isControl && !svc.testMode) {
    req.resume();
    sendNotFound(res);
    return;
  }

  let entry: LogEntry | undefined;
  if (!isControl) {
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
    body = await readBody(req, svc.paths.uploadsDir);
  } catch (error) {
    if (error instanceof BodyTooLarge) sendRefusal(res, 'Request body too large', 413);
    else if (!req.destroyed && !res.headersSent)
      sendRefusal(res, 'Could not read the request body', 400);
    return;
  }
  if (entry) {
    if (body.kind === 'text') {
      entry.bodyText = body.text;
      if (body.keys) entry.jsonKeys = body.keys;
      if (body.json) entry.json = body.json;
    } else if (body.kind === 'multipart') {
      entry.parts = body.parts;
    }
  }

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
  if (fault?.mode === 'drop-reply') loseReply(req, res);
  const ctx: RequestContext = { svc, req, res, method, path, query, rest: match.rest, body, entry };
  await match.route.handler(ctx);
}

/** Starts the web service; the data directory is created and seeded when needed. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const print = options.print ?? ((line: string) => console.log(line));
  const paths = dataPaths(resolve(options.dataDir));
  const db = openDatabase(paths, options.fresh ?? false, options.seedScale);
  const log = new RequestLog(2000);
  const switches = new FaultSwitches();
  const codes = new OneTimeCodes(print);
  const svc: ServiceContext = {
    db,
    paths,
    log,
    switches,
    codes,
    testMode: options.testMode ?? false,
    print,
    reset() {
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
      if (!res.headersSent) sendJson(res, 500, { status: false, msg: 'Server error' });
      else res.destroy();
    });
  });
  // uploads have no time-out on the app's side; neither should the service
  server.requestTimeout = 0;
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
