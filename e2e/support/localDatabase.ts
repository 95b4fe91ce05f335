import type { Page, Worker } from 'playwright-core';

/**
 * Runs SQL on the app's own local database from inside its SQLite worker, as the app's
 * connection would: how a browser test makes a statement of the app fail (a trigger that
 * refuses it), since the database lives in the page's private storage. The statement goes
 * through the worker's own message handler; its answer is caught before it reaches the app.
 */
export async function execInAppDatabase(page: Page, sql: string): Promise<void> {
  const deadline = Date.now() + 15000;
  let worker: Worker | undefined;
  while (!(worker = page.workers()[0]) && Date.now() < deadline) await page.waitForTimeout(100);
  if (!worker) throw new Error('the app has no database worker');
  // Sent as source text: the test runner's compiler would otherwise add helpers the worker lacks.
  const done = await worker.evaluate<boolean>(`(async (source) => {
    const post = self.postMessage.bind(self);
    let reply;
    self.postMessage = (message) => {
      if (message.id === -1) reply = message;
      else post(message);
    };
    try {
      // The app's one connection: the first database id the worker knows.
      for (let id = 0; id < 8; id++) {
        reply = undefined;
        await self.onmessage({ data: { type: 'exec', id: -1, isSync: false, data: { nativeDatabaseId: id, source } } });
        if (reply && !reply.error) return true;
      }
      return false;
    } finally {
      self.postMessage = post;
    }
  })(${JSON.stringify(sql)})`);
  if (!done) throw new Error(`could not run on the app's database: ${sql}`);
}
