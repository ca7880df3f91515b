import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { isExecutable, onPath } from './harness.ts';

/** What drives WebKitGTK: its W3C WebDriver, the browser it starts, and a display for it. */
export interface WebKitTools {
  readonly webDriver: string;
  readonly miniBrowser: string;
  readonly xvfb: string;
}

// Debian installs MiniBrowser under the architecture's library folder, outside PATH.
function findMiniBrowser(): string | null {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return isExecutable(configured) ? configured : null;
  const roots = ['/usr/lib', '/usr/libexec'];
  for (const root of roots) {
    if (!existsSync(root)) continue;
    const dirs = [root, ...readdirSync(root).map((name) => join(root, name))];
    for (const dir of dirs) {
      for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
        const file = join(dir, api, 'MiniBrowser');
        if (isExecutable(file)) return file;
      }
    }
  }
  return null;
}

/** The WebKit tools of this machine, or what is missing, as one line. */
export function findWebKitTools(): WebKitTools | string {
  const configured = process.env.WEBKIT_WEBDRIVER;
  const webDriver = configured ? (isExecutable(configured) ? configured : null) : onPath('WebKitWebDriver');
  const miniBrowser = findMiniBrowser();
  const xvfb = onPath('Xvfb');
  const missing = [
    webDriver === null ? 'WebKitWebDriver (Debian: webkit2gtk-driver)' : null,
    miniBrowser === null ? 'MiniBrowser (Debian: libwebkit2gtk-4.1-0)' : null,
    xvfb === null ? 'Xvfb (Debian: xvfb)' : null,
  ].filter((part) => part !== null);
  if (webDriver === null || miniBrowser === null || xvfb === null) return `missing ${missing.join(', ')}`;
  return { webDriver, miniBrowser, xvfb };
}

/** Whether this run is CI's, where a browser that is missing fails the tests instead of skipping them. */
export const inCi = () => !['', '0', 'false'].includes((process.env.CI ?? '').toLowerCase());

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const done = await Promise.race([exited(child).then(() => true), sleep(3000).then(() => false)]);
  if (!done) child.kill('SIGKILL');
}

/** An X server of its own on a free display number, which it reports on a pipe once it is up. */
async function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stderr?.on('data', (chunk) => {
    log += String(chunk);
  });
  const display = await new Promise<string>((resolve, reject) => {
    child.stdio[3]?.on('data', (chunk) => resolve(`:${String(chunk).trim()}`));
    child.once('exit', () => reject(new Error(`Xvfb did not start:\n${log}`)));
  });
  return { display, process: child };
}

async function driverReady(url: string, child: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const response = await fetch(`${url}/status`);
      if (response.ok) return true;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  return false;
}

async function startWebDriver(tools: WebKitTools, display: string) {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const port = await freePort();
    // The browser's own warnings (no sound card, no session bus) are shown only when it fails to start.
    const child = spawn(tools.webDriver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let log = '';
    child.stderr?.on('data', (chunk) => {
      log = `${log}${String(chunk)}`.slice(-20_000);
    });
    const url = `http://127.0.0.1:${port}`;
    if (await driverReady(url, child)) return { url, process: child };
    await stopProcess(child);
    if (attempt === 4) console.error(log);
  }
  throw new Error('WebKitWebDriver did not start');
}

/** A MiniBrowser session (a profile of its own, nothing kept) on a display of its own. */
export interface WebKitSession {
  readonly driver: WebDriver;
  close(): Promise<void>;
}

export async function startWebKit(tools: WebKitTools): Promise<WebKitSession> {
  const x = await startXvfb(tools.xvfb);
  const stops: Array<() => Promise<void>> = [() => stopProcess(x.process)];
  const close = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => {});
  };
  try {
    const server = await startWebDriver(tools, x.display);
    stops.push(() => stopProcess(server.process));
    const driver = await new Builder()
      .usingServer(server.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: tools.miniBrowser, args: ['--automation'] },
      })
      .build();
    stops.push(() => driver.quit());
    return { driver, close };
  } catch (error) {
    await close();
    throw error;
  }
}
