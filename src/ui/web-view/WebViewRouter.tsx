import type { NavigatorState } from '../navigation/NavigatorState';
import { SlideRoute } from '../navigation/SlideRoute';
import { DefaultWebView } from './DefaultWebView';

/** Opens a web address on a page of its own, above everything (the tab bar included). */
export class WebViewRouter {
  private readonly navigator: NavigatorState;

  /** `navigator`: any navigator of the opening page; the page goes on the root one. */
  constructor(navigator: NavigatorState) {
    this.navigator = navigator;
  }

  /** Returns at once; nothing waits for the page to close. */
  push({ url }: { url: string }): void {
    void this.navigator.root.push(new SlideRoute(() => <DefaultWebView address={url} />));
  }
}
