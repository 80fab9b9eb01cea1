// How much memory Chromium's processes have held at most, read from the operating system:
// the JS heap alone misses decoded pictures, which live outside it.
import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

type ProcessInfo = { type: string; id: number };

/** Peak resident memory of one process in bytes: VmHWM in /proc/<pid>/status (Linux). */
function peakResident(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmHWM:\s+(\d+) kB$/m.exec(status)?.[1];
  if (kb === undefined) throw new Error(`no VmHWM in /proc/${pid}/status`);
  return Number(kb) * 1024;
}

/**
 * The largest peak resident memory of any renderer process (a page, its workers and the
 * pictures they decode), and of the GPU process (where a browser may decode for drawing),
 * since each started. The process ids come from the browser's own SystemInfo.getProcessInfo.
 */
export async function peakProcessMemory(browser: Browser): Promise<{ renderer: number; gpu: number }> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    const peak = (type: string) => Math.max(0, ...processInfo.filter((p) => p.type === type).map((p) => peakResident(p.id)));
    return { renderer: peak('renderer'), gpu: peak('GPU') };
  } finally {
    await cdp.detach();
  }
}
