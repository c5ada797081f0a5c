import { isWebAddress, type UrlLauncher } from './types';

/** Pages always open; an app scheme opens when it is in `installed`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly installed = new Set<string>();
  readonly probed: string[] = [];
  readonly launched: string[] = [];
  /** What `launch` answers for an installed scheme or a page (an Error rejects). */
  launchAnswer: boolean | Error = true;

  private opens(url: string): boolean {
    return isWebAddress(url) || this.installed.has(url);
  }

  async canLaunch(url: string) {
    this.probed.push(url);
    return this.opens(url);
  }

  async launch(url: string) {
    if (this.launchAnswer instanceof Error) throw this.launchAnswer;
    if (!this.opens(url)) return false;
    this.launched.push(url);
    return this.launchAnswer;
  }
}
