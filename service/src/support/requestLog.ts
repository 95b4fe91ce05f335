import type { Body } from '../http/context';
import { isFilePart, type Part } from '../http/multipart';

export interface LogEntry {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Raw body text of a JSON (or other non-multipart) request; test mode only. */
  bodyText?: string;
  /** Top-level keys of a JSON body, in the order sent. */
  jsonKeys?: string[];
  /** The decoded JSON body; test mode only. */
  json?: unknown;
  /** Parts of a multipart body, in the order sent: files as sizes and hashes, field values in test mode only. */
  parts?: (Part | { name: string })[];
  /** The fault switch that handled the request, if any. */
  fault?: string;
  /** HTTP status of the answer; absent until answered, or when the connection was dropped. */
  status?: number;
  durationMs?: number;
}

export interface RequestLogOptions {
  /** Entries kept at most. */
  capacity?: number;
  /** Keep body texts and field values (test mode); otherwise only keys and part names. */
  keepBodies?: boolean;
  /** The body texts and field values kept at most, in bytes, oldest dropped first. */
  maxBodyBytes?: number;
}

/** The last requests the service saw, oldest first. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private readonly bodyBytes = new Map<LogEntry, number>();
  private totalBodyBytes = 0;
  private nextId = 1;
  private readonly capacity: number;
  private readonly keepBodies: boolean;
  private readonly maxBodyBytes: number;

  constructor(options: RequestLogOptions = {}) {
    this.capacity = options.capacity ?? 2000;
    this.keepBodies = options.keepBodies ?? false;
    this.maxBodyBytes = options.maxBodyBytes ?? 64 * 1024 * 1024;
  }

  add(entry: Omit<LogEntry, 'id'>): LogEntry {
    const full: LogEntry = { id: this.nextId++, ...entry };
    this.entries.push(full);
    this.trim();
    return full;
  }

  /** Records what the request carried, within the log's limits. */
  attachBody(entry: LogEntry, body: Body): void {
    if (body.kind === 'text') {
      if (body.keys) entry.jsonKeys = body.keys;
      if (!this.keepBodies) return;
      entry.bodyText = body.text;
      if (body.json) entry.json = body.json;
      this.account(entry, Buffer.byteLength(body.text) * 2);
    } else if (body.kind === 'multipart') {
      if (!this.keepBodies) {
        entry.parts = body.parts.map((p) => (isFilePart(p) ? p : { name: p.name }));
        return;
      }
      entry.parts = body.parts;
      let bytes = 0;
      for (const p of body.parts) if (!isFilePart(p)) bytes += Buffer.byteLength(p.value);
      this.account(entry, bytes);
    }
  }

  list(path?: string): LogEntry[] {
    if (path === undefined) return [...this.entries];
    // Like the fault switches: a path ending in "/" also matches what follows it ("/crimereport/delete/<id>").
    return this.entries.filter(
      (e) => e.path === path || (path.endsWith('/') && e.path.startsWith(path)),
    );
  }

  clear(): void {
    this.entries = [];
    this.bodyBytes.clear();
    this.totalBodyBytes = 0;
  }

  private account(entry: LogEntry, bytes: number): void {
    if (!this.entries.includes(entry)) return;
    this.bodyBytes.set(entry, bytes);
    this.totalBodyBytes += bytes;
    this.trim();
  }

  private trim(): void {
    while (
      this.entries.length > this.capacity ||
      (this.totalBodyBytes > this.maxBodyBytes && this.entries.length > 1)
    ) {
      const dropped = this.entries.shift() as LogEntry;
      this.totalBodyBytes -= this.bodyBytes.get(dropped) ?? 0;
      this.bodyBytes.delete(dropped);
    }
  }
}
