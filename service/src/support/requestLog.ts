import type { Part } from '../http/multipart';

export interface LogEntry {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Raw body text of a JSON (or other non-multipart) request. */
  bodyText?: string;
  /** Top-level keys of a JSON body, in the order sent. */
  jsonKeys?: string[];
  json?: unknown;
  /** Parts of a multipart body, in the order sent. */
  parts?: Part[];
  /** The fault switch that handled the request, if any. */
  fault?: string;
  /** HTTP status of the answer; absent until answered, or when the connection was dropped. */
  status?: number;
  durationMs?: number;
}

/** The last requests the service saw, oldest first. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private nextId = 1;

  constructor(private readonly capacity = 2000) {}

  add(entry: Omit<LogEntry, 'id'>): LogEntry {
    const full: LogEntry = { id: this.nextId++, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
    return full;
  }

  list(path?: string): LogEntry[] {
    if (path === undefined) return [...this.entries];
    // Like the fault switches: a path ending in "/" also matches what follows it ("/crimereport/delete/<id>").
    return this.entries.filter((e) => e.path === path || (path.endsWith('/') && e.path.startsWith(path)));
  }

  clear(): void {
    this.entries = [];
  }
}
