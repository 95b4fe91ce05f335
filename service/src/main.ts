/*
 * Starts the service from command-line options, with environment variables as a second source for
 * the port and test mode. It then runs until a signal, or the loss of a parent's IPC channel,
 * closes it.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startService } from './server';
import { TEST_MODE_SETTINGS } from './settings';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: join(__dirname, '..', '.data') },
      'test-mode': { type: 'boolean', default: false },
      fresh: { type: 'boolean', default: false },
    },
  });
  // The option wins over PORT, and PORT over 8085. Text such as "80a" becomes NaN, which the
  // integer check below rejects.
  const port = Number(values.port ?? process.env.PORT ?? 8085);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`invalid port: ${values.port}`);
  const testMode = values['test-mode'] || process.env.SERVICE_TEST_MODE === '1';
  const service = await startService({
    port,
    host: values.host,
    dataDir: values.data,
    testMode,
    fresh: values.fresh,
    settings: testMode ? TEST_MODE_SETTINGS : undefined,
  });
  console.log(
    `[service] listening on ${service.url}${testMode ? ' (test mode)' : ''}, data in ${values.data}`,
  );
  // The process exits only once close() has resolved.
  const stop = (): void => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a script with an IPC channel: when that script ends, however it ends, so does this.
  if (process.connected) process.on('disconnect', stop);
}

// Bad options, an invalid port and a failed start all end here with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
