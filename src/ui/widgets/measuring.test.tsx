/*
 * Checks that widgets which depend on their size learn it from a ResizeObserver and do not read
 * layout properties, and that a tinted asset image is requested in the right mode. A fake observer
 * replaces the global one and records its instances, so a test can pick one and report sizes
 * through it. `countLayoutReads` wraps the layout getters and has to be called before rendering
 * for reads during mount to count.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSlider } from '../value-wheel/CustomSlider';
import { CustomSliderController } from '../value-wheel/CustomSliderController';
import { AppTheme } from '../theme/AppTheme';
import { AnimatedItemPicker } from './AnimatedItemPicker';
import { AssetImage } from './AssetImage';
import { ScaleDown } from './ScaleDown';

/** A ResizeObserver the test reports sizes through, as the browser does after layout. */
class FakeResizeObserver {
  /**
   * Emptied before each test, so the first entry is the first observer created by that test.
   */
  static all: FakeResizeObserver[] = [];
  /**
   * Kept in the order of the `observe` calls; the `ScaleDown` test relies on the outer element
   * coming first.
   */
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  unobserve(): void {}
  disconnect(): void {}
  /**
   * Delivers all sizes in one callback, as a single batch. The entries hold just a target and a
   * content rectangle, hence the casts, and `act` applies the resulting state before the test goes
   * on.
   */
  report(sizes: Array<[Element, number, number]>): void {
    const entries = sizes.map(([target, width, height]) => ({
      target,
      contentRect: { width, height },
    }));
    act(() =>
      this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver),
    );
  }
}

/**
 * Shared by both renders of the wheel, so a redraw passes the same controller instead of a new
 * one.
 */
const wheelController = new CustomSliderController<number>();

const layoutReads = ['offsetWidth', 'offsetHeight', 'clientWidth', 'clientHeight'] as const;

/** Counts the layout reads made from now on. */
function countLayoutReads(): () => number {
  let reads = 0;
  for (const name of layoutReads) {
    // Getters can sit on either prototype, so both are searched. The original is fetched before
    // the spy replaces it, which lets the spy call through without calling itself.
    const original =
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ??
      Object.getOwnPropertyDescriptor(Element.prototype, name);
    // A regular function, because the getter needs the element as `this`.
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      reads++;
      return (original?.get?.call(this) as number | undefined) ?? 0;
    });
  }
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads++;
    return rect.call(this);
  });
  return () => reads;
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  AppTheme.from('light');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shared widgets measure without forcing a layout', () => {
  it('ScaleDown shrinks by the sizes its observer reports, and only by them', () => {
    const reads = countLayoutReads();
    render(
      <ScaleDown>
        <span>long label</span>
      </ScaleDown>,
    );
    expect(reads()).toBe(0);
    const [observer] = FakeResizeObserver.all;
    const [outer, inner] = observer!.targets;
    // The width decides: 100 / 200 gives 0.5, while the height of 10 fits into 20.
    observer!.report([
      [outer!, 100, 20],
      [inner!, 200, 10],
    ]);
    expect((inner as HTMLElement).style.transform).toBe('scale(0.5)');
    // Only the outer size is reported, so the inner width of 200 must be remembered. It now fits
    // into 300, and the label is not enlarged.
    observer!.report([[outer!, 300, 20]]);
    expect((inner as HTMLElement).style.transform).toBe('');
    expect(reads()).toBe(0);
  });

  it.each([
    [
      'the item picker',
      () => (
        <AnimatedItemPicker
          decoration={{
            textStyle: AppTheme.current.textHelveticaLight15,
            activeTextStyle: AppTheme.current.textHelveticaLight15,
            activeColor: '#98b44c',
          }}
          initialKey="a"
          items={
            new Map([
              ['a', 1],
              ['b', 2],
            ])
          }
          onChanged={() => {}}
        />
      ),
    ],
    [
      'the value wheel',
      () => (
        <CustomSlider
          buttonSize={{ width: 40, height: 40 }}
          height={120}
          items={[1, 2, 3].map((v) => (
            <span key={v}>{v}</span>
          ))}
          values={[1, 2, 3]}
          viewportFraction={0.3}
          sliderController={wheelController}
        />
      ),
    ],
  ])('%s reads no layout while it mounts and redraws', (_, view) => {
    // The table holds functions, so `AppTheme.current` is read inside the test, after the theme is
    // set.
    const reads = countLayoutReads();
    const { rerender } = render(view());
    rerender(view());
    expect(reads()).toBe(0);
    // Rules out passing merely because the widget never measures.
    expect(FakeResizeObserver.all.length).toBeGreaterThan(0);
  });
});

describe('AssetImage', () => {
  it('asks for a tinted image the way its mask does, so it downloads once', () => {
    render(
      <>
        <AssetImage src="assets/images/back.png" tint="#666560" alt="tinted" />
        <AssetImage src="assets/images/back.png" alt="plain" />
      </>,
    );
    // Browsers fetch mask images in CORS mode, and an `img` can share that download only if it
    // asks in the same mode.
    expect(screen.getByAltText('tinted').getAttribute('crossorigin')).toBe('anonymous');
    expect(screen.getByAltText('plain').hasAttribute('crossorigin')).toBe(false);
  });
});
