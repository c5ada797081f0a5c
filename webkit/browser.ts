// A WebDriver session with WebKitGTK's MiniBrowser and the few moves the road makes in it: wait
// for a condition, tap, type, read, and a screenshot once nothing moves.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, By, Key, until, type WebDriver, type WebElement } from 'selenium-webdriver';

const TIMEOUT_MS = 20_000;

export async function openSession(driverPort: number, miniBrowser: string): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(`http://127.0.0.1:${driverPort}`)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    })
    .build();
  // a phone-sized window; MiniBrowser keeps a few pixels more for its own frame
  await driver.manage().window().setRect({ x: 0, y: 0, width: 390, height: 844 });
  return driver;
}

/** The app in one session; screenshots go to `shots` as `<prefix>-<name>.png`. */
export class AppWindow {
  constructor(
    readonly driver: WebDriver,
    readonly shots: string,
    readonly prefix: string,
  ) {
    mkdirSync(shots, { recursive: true });
  }

  /** Loads the app afresh (a launch) and starts collecting the page's uncaught errors. */
  async launch(url: string): Promise<void> {
    await this.driver.get(url);
    await this.driver.executeScript(`
      const errors = (window.__laneErrors = window.__laneErrors || []);
      addEventListener('error', (e) => errors.push(String(e.message)));
      addEventListener('unhandledrejection', (e) => errors.push(String(e.reason && e.reason.message || e.reason)));
    `);
  }

  errors(): Promise<string[]> {
    return this.driver.executeScript<string[]>('return window.__laneErrors || []');
  }

  /** Resolves once the script (a function body) returns a truthy value; `what` names the wait. */
  async until<T>(what: string, script: string, ...args: unknown[]): Promise<T> {
    let last: unknown;
    const answer = async () => {
      try {
        return (last = await this.driver.executeScript(script, ...args));
      } catch (error) {
        last = (error as Error).message;
        return false;
      }
    };
    const value = await this.driver.wait(answer, TIMEOUT_MS).catch(() => {
      throw new Error(
        `waited ${TIMEOUT_MS / 1000} s for ${what} (last answer ${JSON.stringify(last)})`,
      );
    });
    return value as T;
  }

  async find(css: string): Promise<WebElement> {
    const element = await this.driver
      .wait(until.elementLocated(By.css(css)), TIMEOUT_MS)
      .catch(() => {
        throw new Error(`no element ${css} within ${TIMEOUT_MS / 1000} s`);
      });
    await this.driver.wait(until.elementIsVisible(element), TIMEOUT_MS).catch(() => {
      throw new Error(`${css} is not shown within ${TIMEOUT_MS / 1000} s`);
    });
    return element;
  }

  async count(css: string): Promise<number> {
    return (await this.driver.findElements(By.css(css))).length;
  }

  async gone(css: string): Promise<void> {
    await this.until(`${css} to go`, 'return document.querySelector(arguments[0]) === null', css);
  }

  /** A page of the root or a tab's navigator is on top and its transition has ended. */
  async routeOpen(name: string): Promise<void> {
    await this.find(`[data-nav-route="${name}"][data-nav-state="idle"]`);
    await this.settled();
  }

  /** No page or dialog is moving (the input shield is up while one is). */
  async settled(pause = 400): Promise<void> {
    await this.gone('.nav-input-shield');
    await this.driver.sleep(pause);
  }

  async tap(css: string): Promise<void> {
    await (await this.find(css)).click();
  }

  async text(css: string): Promise<string> {
    return (await this.find(css)).getText();
  }

  /** Types into a field over what it holds (selected first, so the typing replaces it). */
  async type(css: string, text: string): Promise<void> {
    const field = await this.find(css);
    await field.click();
    await this.driver.executeScript('arguments[0].select()', field);
    await field.sendKeys(text);
  }

  async keys(css: string, ...keys: string[]): Promise<void> {
    const element = await this.find(css);
    await this.driver.executeScript('arguments[0].focus()', element);
    await this.driver
      .actions()
      .sendKeys(...keys)
      .perform();
  }

  /** A screenshot of the window as it is now. */
  async shot(name: string): Promise<string> {
    const path = join(this.shots, `${this.prefix}-${name}.png`);
    writeFileSync(path, await this.driver.takeScreenshot(), 'base64');
    return path;
  }
}

export { Key };
