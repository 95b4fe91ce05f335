import type { ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'content-type': contentType, 'content-length': body.length });
  res.end(body);
}

const refused = new WeakSet<ServerResponse>();

/** The JSON reply of a refused operation, e.g. { status: false, msg: "Report not found" }. */
export function sendRefusal(res: ServerResponse, msg: string, status = 200): void {
  refused.add(res);
  sendJson(res, status, { status: false, msg });
}

/** Whether the request was refused or failed, so nothing it brought is kept. */
export function wasRefused(res: ServerResponse): boolean {
  return refused.has(res) || res.statusCode >= 400;
}

export function sendUnauthorized(res: ServerResponse): void {
  sendRefusal(res, 'Your session has expired, please log in again', 401);
}

export function sendNotFound(res: ServerResponse): void {
  sendRefusal(res, 'Not found', 404);
}
