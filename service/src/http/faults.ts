import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultSwitch } from '../support/faultSwitches';
import { sendText } from './reply';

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
  if (fault.mode === 'status') {
    sendText(
      res,
      fault.status ?? 500,
      fault.body ?? DEFAULT_ERROR_BODY,
      'application/json; charset=utf-8',
    );
  } else {
    sendText(res, 200, fault.body ?? DEFAULT_MALFORMED_BODY, 'application/json; charset=utf-8');
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
