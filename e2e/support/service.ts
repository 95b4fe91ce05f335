/*
 * Lets the tests steer and inspect the local service over HTTP: reset it, read the requests it
 * logged, make a path misbehave, and fetch codes, reports or stored files. Apart from fileBytes,
 * the operations go through control, which throws on an error status, so a failed control call
 * stops the test where it happens.
 */
import { serviceUrl } from './env';

/** The local service's test-mode control operations. */
export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
  sha256?: string;
  storedPath?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
  headers: Record<string, string>;
  bodyText?: string;
  jsonKeys?: string[];
  json?: unknown;
  parts?: LoggedPart[];
  /** Missing when the connection was dropped or the reply is still to come. */
  status?: number;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text before the status check so that the error can quote the reply; an empty reply
  // becomes undefined, since JSON.parse would throw on it.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export const service = {
  reset: () => control('POST', '/__test/reset'),
  requests: async (path: string) =>
    (await control('GET', `/__test/requests?path=${encodeURIComponent(path)}`)) as LoggedRequest[],
  clearRequests: () => control('DELETE', '/__test/requests'),
  switchOn: (sw: {
    path: string;
    mode: 'delay' | 'status' | 'malformed' | 'drop' | 'drop-reply';
    ms?: number;
    status?: number;
    body?: string;
    bodyBase64?: string;
    contentType?: string;
    times?: number;
  }) => control('POST', '/__test/switch', sw),
  switchesOff: () => control('DELETE', '/__test/switch'),
  codes: async () =>
    (await control('GET', '/__test/codes')) as Record<string, Record<string, string>>,
  reports: async () => (await control('GET', '/__test/reports')) as unknown[],
  // Does not use control, because decoding the reply as text and JSON would not preserve binary
  // content.
  fileBytes: async (storedPath: string) => {
    const res = await fetch(`${serviceUrl()}/__test/file?path=${encodeURIComponent(storedPath)}`);
    if (!res.ok) throw new Error(`file ${storedPath}: HTTP ${res.status}`);
    return Buffer.from(await res.arrayBuffer());
  },
};
