import type Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceSettings } from '../settings';
import type { AccountGuards } from '../support/accountGuards';
import type { FaultSwitches } from '../support/faultSwitches';
import type { OneTimeCodes } from '../support/oneTimeCodes';
import type { PasswordHasher } from '../support/passwords';
import type { DataPaths } from '../support/paths';
import type { LimitEvents } from '../support/rateLimits';
import type { ReplyCache } from '../support/replyCache';
import type { LogEntry, RequestLog } from '../support/requestLog';
import type { Sessions } from '../support/sessions';
import type { Part } from './multipart';

/** What lives as long as the service: its data, its limits and the test-mode state. */
export interface ServiceContext {
  db: Database.Database;
  paths: DataPaths;
  settings: Readonly<ServiceSettings>;
  log: RequestLog;
  switches: FaultSwitches;
  sessions: Sessions;
  codes: OneTimeCodes;
  /** Failed-password counts and password-recovery tokens. */
  guards: AccountGuards;
  limits: LimitEvents;
  hasher: PasswordHasher;
  /** Replies kept until the data changes (the report list). */
  replies: ReplyCache;
  testMode: boolean;
  print(line: string): void;
  /** Back to the seeded data, with log, switches and codes cleared. */
  reset(): void;
}

export type Body =
  | { kind: 'none' }
  /** A non-multipart body; json is set when it is a JSON object. */
  | { kind: 'text'; text: string; json?: Record<string, unknown>; keys?: string[] }
  | { kind: 'multipart'; parts: Part[] };

export interface RequestContext {
  svc: ServiceContext;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  /** For prefix routes, the decoded text after the prefix (an id or a file name). */
  rest: string;
  body: Body;
  /** The request's log entry; absent for control requests, which are not logged. */
  entry?: LogEntry;
}

/** The JSON object body, or an empty object for none or anything else. */
export function jsonBody(ctx: RequestContext): Record<string, unknown> {
  return ctx.body.kind === 'text' && ctx.body.json ? ctx.body.json : {};
}
