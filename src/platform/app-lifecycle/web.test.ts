/*
 * Checks that the browser lifecycle folds visibility and pagehide events into plain state changes
 * and goes quiet after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { createWebAppLifecycle } from './web';

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable` lets the next call define the property again; the event must come second,
  // because the listener reads the value when it fires.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the page lifecycle', () => {
  it('hidden is paused and visible resumed, once each however many events tell it', () => {
    const lifecycle = createWebAppLifecycle();
    const heard: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((state) => heard.push(state));
    setVisibility('hidden');
    // The page already counts as paused, so this second report is dropped.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    setVisibility('visible');
    setVisibility('hidden');
    expect(heard).toEqual(['paused', 'resumed', 'paused']);
    stop();
    setVisibility('visible');
    expect(heard).toHaveLength(3);
  });
});
