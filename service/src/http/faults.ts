import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultSwitch } from '../support/faultSwitches';

const DEFAULT_ERROR_BODY = '{"status":false,"msg":"Server error"}';
const DEFAULT_MALFORMED_BODY = '{"status": tru';

/** Reads part of the body (half of it when its length is known), then cuts the connection without answering. */
export function dropMidway(req: IncomingMessage): void {
  const total = Number(req.headers['content-length'] ?? 0);
  const cut = (): void => {
    req.socket.destroy();
  };
  if (!(total > 0) && req.headers['transfer-encoding'] === undefined) {
    cut();
    return;
  }
  let seen = 0;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (!(total > 0) || seen >= total / 2) cut();
  });
  req.on('end', cut);
}

/** Makes the reply the operation sends go nowhere: the connection is cut when it starts to answer. */
export function loseReply(req: IncomingMessage, res: ServerResponse): void {
  const cut = (): ServerResponse => {
    req.socket.destroy();
    return res;
  };
  res.writeHead = cut as typeof res.writeHead;
  res.write = (() => (cut(), false)) as typeof res.write;
  res.end = cut as typeof res.end;
}

/** Answers in place of the operation for the "status" and "malformed" switches. */
export function sendFaultReply(res: ServerResponse, fault: FaultSwitch): void {
  const status = fault.mode === 'status' ? (fault.status ?? 500) : 200;
  const body =
    fault.bodyBase64 !== undefined
      ? Buffer.from(fault.bodyBase64, 'base64')
      : Buffer.from(
          fault.body ?? (fault.mode === 'status' ? DEFAULT_ERROR_BODY : DEFAULT_MALFORMED_BODY),
          'utf8',
        );
  res.writeHead(status, {
    'content-type': fault.contentType ?? 'application/json; charset=utf-8',
    'content-length': body.length,
  });
  res.end(body);
}

/** A delay that does not keep a closing service alive. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
