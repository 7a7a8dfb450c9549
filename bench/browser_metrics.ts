// What the browser benchmarks share: the system Chromium as they launch it, the renderer processes and
// their memory as Linux reports it, the median of the runs, and calling into a test page's harness object.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

const EXECUTABLE = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: EXECUTABLE, args: ARGS });
}

export interface ProfileBrowser {
  context: BrowserContext;
  /** The process ids of this browser's renderers of web pages. */
  rendererPids(): number[];
  /** Closes the browser and removes its profile. */
  close(): Promise<void>;
}

/**
 * Chromium with a profile on disk (removed on close), as an installed app's WebView has: a launched
 * browser's contexts are incognito ones, whose origin-private file system lives in the browser process's
 * memory and is reached by a message per read or write, which a real device never does.
 */
export async function launchChromiumWithProfile(): Promise<ProfileBrowser> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldops-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: EXECUTABLE, args: ARGS });
  return {
    context,
    rendererPids: () => {
      const pids: number[] = [];
      for (const name of fs.readdirSync('/proc')) {
        if (!/^\d+$/.test(name)) continue;
        try {
          // Chromium's child processes rewrite their arguments into one text
          const args = fs.readFileSync(`/proc/${name}/cmdline`, 'utf8').replace(/\0/g, ' ').split(' ');
          const renderer = args.includes('--type=renderer') && !args.includes('--top-chrome-webui');
          if (renderer && args.includes(`--user-data-dir=${dir}`)) pids.push(Number(name));
        } catch {
          // a process that ended meanwhile
        }
      }
      return pids;
    },
    close: async () => {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The process ids of the browser's renderers. */
export async function rendererPids(cdp: CDPSession): Promise<number[]> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** Resident (VmRSS) and peak resident (VmHWM) memory of a process, in bytes; null where /proc cannot be read. */
export function processMemory(pid: number): { rss: number; peak: number } | null {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
    return { rss: kb('VmRSS'), peak: kb('VmHWM') };
  } catch {
    return null;
  }
}

/**
 * Starts a new peak for the process (Linux: clear_refs 5 resets VmHWM to the current size). False where that
 * is not allowed: the peak is then the one since the process started.
 */
export function resetPeak(pid: number): boolean {
  try {
    fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs `fn` in the page on its harness object (`window[global]`) with `arg`. `fn` travels as its source text:
 * it may use only its parameters.
 */
export function callHarness<H, R, A>(page: Page, global: string, fn: (harness: H, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    ([source, name, a]) =>
      (new Function(`return (${source})`)() as (h: unknown, a: unknown) => unknown)((window as unknown as Record<string, unknown>)[name], a),
    [fn.toString(), global, arg] as const,
  ) as Promise<R>;
}
