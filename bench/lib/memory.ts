// The renderer's memory: the Chromium process that runs the page, found through the DevTools
// protocol (SystemInfo.getProcessInfo lists each process's id and CPU time), and its resident
// private memory read from the system (/proc/<pid>/smaps_rollup): the page's script heap, its
// DOM and layout, and the decoded pictures it draws all live there.
import { readFileSync } from 'node:fs';

import type { Browser, CDPSession, Page } from 'playwright-core';

interface ProcessInfo {
  type: string;
  id: number;
  cpuTime: number;
}

async function processes(browser: Browser): Promise<ProcessInfo[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: ProcessInfo[];
    };
    return processInfo;
  } finally {
    await cdp.detach();
  }
}

/** The renderer process of the page: the one that spends the CPU time when the page does. */
export async function rendererOf(browser: Browser, page: Page): Promise<number> {
  const before = new Map((await processes(browser)).map((p) => [p.id, p.cpuTime]));
  await page.evaluate(() => {
    const end = performance.now() + 500;
    while (performance.now() < end);
  });
  let best: ProcessInfo | undefined;
  let most = 0;
  for (const p of await processes(browser)) {
    const spent = p.cpuTime - (before.get(p.id) ?? 0);
    if (p.type === 'renderer' && spent > most) {
      best = p;
      most = spent;
    }
  }
  if (!best) throw new Error('the page has no renderer process');
  return best.id;
}

/** Resident memory that only this process holds, in MB. */
export function privateMB(pid: number): number {
  const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  let kb = 0;
  for (const m of text.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB/gm)) kb += Number(m[1]);
  return kb / 1024;
}

/** Collects the page's garbage, then reads its script heap, in MB. */
export async function settledHeapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1048576;
}
