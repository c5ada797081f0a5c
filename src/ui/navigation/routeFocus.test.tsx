/*
 * Checks where keyboard focus rests as routes come and go, and how the document's input modality
 * is tracked. The focus tests focus a control, push a page or dialog, and run the fake clock past
 * the transition and the animation frame in which a new route takes the focus; most then pop and
 * look at where the focus returned. The expected element is read from `document.activeElement`, or
 * from the route name on its nearest marked ancestor.
 */
import { runOnNavigatorTestClock } from './navigatorTestClock';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useEffect, useRef, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StandardDialog } from '../dialogs/StandardDialog';
import { installInputModality } from '../theme/inputModality';
import { useNavigator } from './hooks';
import { Navigator } from './Navigator';
import type { NavigatorState } from './NavigatorState';
import { NavigatorKey } from './NavigatorKey';
import { SlideRoute } from './SlideRoute';
import { TabNavigators } from './TabNavigators';

/**
 * Wrapped in act so that updates triggered by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const active = () => document.activeElement;
/**
 * The name of the route whose content holds the element; undefined outside any route.
 */
const routeOf = (element: Element | null) =>
  element?.closest<HTMLElement>('[data-nav-route]')?.dataset.navRoute;

function open(home: ReactNode): NavigatorKey {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={home} pageRoute="slide" />);
  return key;
}

runOnNavigatorTestClock();

describe('focus and the route stack', () => {
  it('a pushed page takes the focus, and going back returns it to the control that pushed', () => {
    const key = open(
      <button
        type="button"
        onClick={() =>
          void key.currentState!.push(
            new SlideRoute(() => <p>next</p>, { settings: { name: 'Next' } }),
          )
        }
      >
        open
      </button>,
    );
    const opener = screen.getByText('open');
    // A click fired by the test does not move the focus as a real one would, and the home route
    // only remembers a control that received it.
    opener.focus();
    fireEvent.click(opener);
    advance(400);
    // the page takes the focus in the first frame after it was built
    advance(20);
    expect(routeOf(active())).toBe('Next');
    // The page's content had no tabindex, so `focusInto` lent it -1, which takes focus from script
    // but is no Tab stop.
    expect(active()?.getAttribute('tabindex')).toBe('-1');

    act(() => key.currentState!.pop());
    advance(400);
    expect(active()).toBe(opener);
    // the page's own element was focusable only while it had the focus
    expect(document.querySelector('[data-nav-route="Next"] [tabindex]')).toBeNull();
  });

  /** Opens `content` as a dialog from a focused button; the opener comes back for checks. */
  function showDialog(content: ReactNode): { key: NavigatorKey; opener: HTMLElement } {
    const key = open(<button type="button">opener</button>);
    const opener = screen.getByText('opener');
    // Must come before the dialog opens: this focus event is what the home route later uses to
    // find its way back.
    opener.focus();
    act(() => void new StandardDialog(key).show(content));
    advance(400);
    return { key, opener };
  }

  function closeAndExpectFocusBack({ key, opener }: { key: NavigatorKey; opener: HTMLElement }) {
    act(() => key.currentState!.pop());
    advance(400);
    expect(active()).toBe(opener);
  }

  it('a dialog takes the focus on its frame, named by its title, and gives it back when it closes', () => {
    const shown = showDialog(
      <div>
        <h2>Question?</h2>
        <button type="button">yes</button>
      </div>,
    );
    const dialog = screen.getByRole('dialog');
    // The frame is focused, not the button inside it: the route looks for an element with a dialog
    // role and falls back to its own content.
    expect(active()).toBe(dialog);
    expect(dialog.getAttribute('aria-labelledby')).toBe(screen.getByText('Question?').id);
    closeAndExpectFocusBack(shown);
  });

  it('a dialog whose content is drawn after its route came in still takes the focus', async () => {
    let loaded: (module: { default: () => ReactNode }) => void = () => {};
    const Late = lazy(
      () => new Promise<{ default: () => ReactNode }>((resolve) => (loaded = resolve)),
    );
    const shown = showDialog(
      <div>
        <h2>Late question?</h2>
        <Late />
      </div>,
    );
    // The 400 ms have passed and the content still suspends, so the route's first frame found no
    // dialog to focus; the dialog has to get the focus when it is drawn.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Awaited because the suspended content resumes from a promise.
    await act(async () => loaded({ default: () => <button type="button">late yes</button> }));
    expect(active()).toBe(screen.getByRole('dialog'));
    closeAndExpectFocusBack(shown);
  });

  it('a page whose opener has gone takes the focus itself', () => {
    const key = open(<button type="button">gone soon</button>);
    screen.getByText('gone soon').focus();
    act(
      () =>
        void key.currentState!.push(
          new SlideRoute(() => <p>over</p>, { settings: { name: 'Over' } }),
        ),
    );
    advance(400);
    // Disconnects the remembered control, so it can no longer take the focus and the home route's
    // own content is used instead, under the name '/'.
    screen.getByText('gone soon').remove();
    act(() => key.currentState!.pop());
    advance(400);
    expect(routeOf(active())).toBe('/');
  });

  it('a page that focuses one of its fields before its first frame keeps it there', () => {
    function Field() {
      const ref = useRef<HTMLInputElement>(null);
      // Runs on mount, ahead of the animation frame; when the frame comes, the route sees the
      // focus already inside its content and leaves it alone.
      useEffect(() => ref.current?.focus(), []);
      return <input ref={ref} aria-label="name" />;
    }
    const key = open(<button type="button">opener</button>);
    screen.getByText('opener').focus();
    act(
      () =>
        void key.currentState!.push(
          new SlideRoute(() => <Field />, { settings: { name: 'Form' } }),
        ),
    );
    advance(400);
    expect(active()).toBe(screen.getByLabelText('name'));
  });

  it('a page pushed in a hidden tab takes no focus', () => {
    const tabs: { second?: NavigatorState } = {};
    function SecondTab() {
      // Lets the test push on the second tab's own navigator from outside the tree.
      tabs.second = useNavigator();
      return <p>second tab</p>;
    }
    const pages = [
      <button key="a" type="button">
        first tab
      </button>,
      <SecondTab key="b" />,
    ];
    // Shows the second tab first so that it renders and hands over its navigator; the rerender
    // then hides it behind the first.
    const view = render(<TabNavigators index={1} pages={pages} routes={new Map()} />);
    view.rerender(<TabNavigators index={0} pages={pages} routes={new Map()} />);
    const shown = screen.getByText('first tab');
    shown.focus();
    act(
      () =>
        void tabs.second!.push(new SlideRoute(() => <p>deep</p>, { settings: { name: 'Deep' } })),
    );
    advance(400);
    // The pushed route becomes the top of its own stack, but it sits in a hidden tab, so the focus
    // stays in the visible one.
    expect(active()).toBe(shown);
  });
});

describe('input modality', () => {
  it('follows Tab and pointers; typed characters leave it', () => {
    const stop = installInputModality();
    const modality = () => document.documentElement.getAttribute('data-input-modality');
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(modality()).toBe('keyboard');
    fireEvent.pointerDown(document.body);
    expect(modality()).toBe('pointer');
    fireEvent.keyDown(document.body, { key: '7' });
    expect(modality()).toBe('pointer');
    // After this the listeners are gone while the attribute keeps its last value, so the Tab below
    // leaves 'pointer' in place.
    stop();
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(modality()).toBe('pointer');
  });
});
