/**
 * WebKitGTK from Debian: WebKitWebDriver (package webkit2gtk-driver) drives its MiniBrowser over
 * classic WebDriver (selenium-webdriver as the client, pointed at the driver this file starts, so
 * nothing is looked up or downloaded). MiniBrowser needs a display: without DISPLAY the file starts
 * an Xvfb of its own. `LC_WEBKIT_DRIVER` and `LC_MINIBROWSER` name other binaries.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Builder, By, Key, until, type WebDriver } from 'selenium-webdriver';
import { in_realm, marked, realm_answer, type Engine, type EnginePage, type Size } from './engine.ts';

function minibrowser_path(): string {
  if (process.env.LC_MINIBROWSER) return process.env.LC_MINIBROWSER;
  const lib = '/usr/lib/x86_64-linux-gnu';
  const dir = existsSync(lib) ? readdirSync(lib).filter((name) => /^webkit2gtk-4\.\d$/.test(name)).sort().pop() : undefined;
  const found = dir ? join(lib, dir, 'MiniBrowser') : '';
  if (!existsSync(found)) throw new Error('No MiniBrowser found: install Debian\'s "webkit2gtk-driver" or set LC_MINIBROWSER to its path.');
  return found;
}

const free_port = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });

/** An Xvfb of its own; its display number comes back on a pipe (-displayfd). */
function start_xvfb(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1400x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
    xvfb.once('error', () => reject(new Error('No Xvfb found: install Debian\'s "xvfb" or run under xvfb-run.')));
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, process: xvfb });
    });
  });
}

async function until_listening(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/status`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error('WebKitWebDriver did not start');
}

/** How long a new session may take before its driver counts as stuck (it takes a second or two). */
const session_start_ms = 20_000;

class SessionTimeout extends Error {}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SessionTimeout(`no WebKit session within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export async function launch_webkit(): Promise<Engine> {
  const binary = minibrowser_path();
  const xvfb = process.env.DISPLAY ? undefined : await start_xvfb();
  const env = { ...process.env, ...(xvfb ? { DISPLAY: xvfb.display } : {}), WEBKIT_DISABLE_COMPOSITING_MODE: '1' };
  let driver_process: ChildProcess | undefined;
  let port = 0;
  /** The driver, started again when it has gone (a session that hung past a test's time may take it down). */
  const driver_port = async (): Promise<number> => {
    if (driver_process && driver_process.exitCode === null && driver_process.signalCode === null) return port;
    port = await free_port();
    driver_process = spawn(process.env.LC_WEBKIT_DRIVER ?? 'WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore', env });
    await until_listening(port);
    return port;
  };
  await driver_port();
  const session = async (): Promise<WebDriver> => new Builder()
    .usingServer(`http://127.0.0.1:${await driver_port()}`)
    .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation'] } })
    .build();
  return {
    name: 'webkit',
    async page(size: Size) {
      // On a busy machine the driver at times never answers a new session (its MiniBrowser does not
      // come up): after a while that driver is stopped and a fresh one starts the browser once more.
      for (let attempt = 1; ; attempt++) {
        const opened = session().then(async (driver) => {
          const page = webkit_page(driver);
          await page.resize(size);
          return page;
        });
        try {
          return await within(session_start_ms, opened);
        } catch (error) {
          if (!(error instanceof SessionTimeout) || attempt === 2) throw error;
          void opened.then((late) => late.close()).catch(() => undefined);
          console.warn(`WebKit: ${String(error)}; starting its driver again`);
          driver_process?.kill();
          driver_process = undefined;
        }
      }
    },
    async close() {
      driver_process?.kill();
      xvfb?.process.kill();
    },
  };
}

function webkit_page(driver: WebDriver): EnginePage {
  const frame_element = (css: string) => driver.wait(until.elementLocated(By.css(css)), 5000, `no frame ${css}`);
  /** Runs `act` on the element, inside its frame; back in the top document after. */
  const on = async (css: string, frame: string | undefined, act: (element: Awaited<ReturnType<WebDriver['findElement']>>) => Promise<void>): Promise<void> => {
    const mark = await marked(self, css, frame);
    if (frame) await driver.switchTo().frame(await frame_element(frame));
    try {
      await act(await driver.findElement(By.css(mark)));
    } finally {
      if (frame) await driver.switchTo().defaultContent();
    }
  };
  const self: EnginePage = {
    async goto(url) {
      await driver.get(url);
    },
    async run(source, arg, frame) {
      const script = `const done = arguments[arguments.length - 1]; ${in_realm(source, arg)}.then(done, (e) => done({ error: String(e) }));`;
      if (!frame) return realm_answer(await driver.executeAsyncScript(script));
      await driver.switchTo().frame(await frame_element(frame));
      try {
        return realm_answer(await driver.executeAsyncScript(script));
      } finally {
        await driver.switchTo().defaultContent();
      }
    },
    tap: (css, frame) => on(css, frame, (element) => element.click()),
    type: (css, text, frame) => on(css, frame, (element) => element.sendKeys(text)),
    paste: (css, frame) =>
      on(css, frame, async (element) => {
        await element.click();
        await driver.actions().keyDown(Key.CONTROL).sendKeys('v').keyUp(Key.CONTROL).perform();
      }),
    async resize(size) {
      // the window's frame and toolbar are the difference between its outer and inner size
      await driver.manage().window().setRect(size);
      const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
      await driver.manage().window().setRect({ width: 2 * size.width - inner[0], height: 2 * size.height - inner[1] });
    },
    async screenshot(file) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    async close() {
      await driver.quit();
    },
  };
  return self;
}
