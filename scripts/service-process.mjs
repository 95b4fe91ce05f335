// Starts the local web service as a child process and waits until it answers.
import { spawn } from 'node:child_process';

import { root, waitForHttp } from './lib.mjs';

export async function startServiceProcess({
  port,
  dataDir,
  host = '127.0.0.1',
  testMode = false,
  fresh = false,
  quiet = false,
}) {
  // Node itself runs the service (through tsx's loader), so stopping this one process stops it.
  const args = [
    '--import',
    'tsx',
    'service/src/main.ts',
    '--port',
    String(port),
    '--host',
    host,
    '--data',
    dataDir,
  ];
  if (testMode) args.push('--test-mode');
  if (fresh) args.push('--fresh');
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit', 'ipc'],
  });
  const url = `http://127.0.0.1:${port}`;
  const kill = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  // Whatever ends this process ends the service with it: an error or a signal handler's exit here,
  // and, through the IPC channel the service watches, even a kill that runs no handler.
  process.once('exit', kill);
  // The channel alone does not keep this process alive.
  child.channel?.unref();
  try {
    await waitForHttp(`${url}/generate_204`, 60000);
  } catch (error) {
    kill();
    throw error;
  }
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
