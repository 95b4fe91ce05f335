// Starts the local web service as a child process and waits until it answers.
import { spawn } from 'node:child_process';

import { root, waitForHttp } from './lib.mjs';

export async function startServiceProcess({ port, dataDir, testMode = false, fresh = false, quiet = false }) {
  // Node itself runs the service (through tsx's loader), so stopping this one process stops it.
  const args = ['--import', 'tsx', 'service/src/main.ts', '--port', String(port), '--data', dataDir];
  if (testMode) args.push('--test-mode');
  if (fresh) args.push('--fresh');
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'] });
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(`${url}/generate_204`, 60000);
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
