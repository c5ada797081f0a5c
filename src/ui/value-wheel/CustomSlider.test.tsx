/*
 * Mounts the wheel under fake timers and checks what its owner sees: the reported indexes, the
 * controller's page and the ARIA values. Endless wheels count pages from 10000, so a page is 10000
 * plus an offset that wraps round the 24 values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSlider } from './CustomSlider';
import { CustomSliderController } from './CustomSliderController';

const hours = Array.from({ length: 24 }, (_, i) => i);

/**
 * A vertical wheel takes its length from the `height` prop, so it has an extent (120 × 0.22 =
 * 26.4) without a measured layout. Items are built from the same list as the values, which keeps
 * the two parallel.
 */
function wheel(
  props: Partial<Parameters<typeof CustomSlider<number>>[0]> & { values?: number[] } = {},
) {
  const controller = new CustomSliderController<number>(250);
  const onPageChanged = vi.fn();
  const values = props.values ?? hours;
  // StrictMode runs mount effects twice in development, so a start value reported twice would
  // show.
  const view = render(
    <StrictMode>
      <CustomSlider
        buttonSize={{ width: 40, height: 40 }}
        height={120}
        items={values.map((v) => (
          <span key={v}>{v}</span>
        ))}
        values={values}
        viewportFraction={0.22}
        sliderController={controller}
        onPageChanged={onPageChanged}
        scrollDirection="vertical"
        label="hours"
        {...props}
      />
    </StrictMode>,
  );
  return { controller, onPageChanged, view };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CustomSlider', () => {
  it.each([
    [true, 10007],
    [false, 7],
  ])('endless %s: starts on the initial value and reports it once', (endless, page) => {
    const { controller, onPageChanged } = wheel({ initialValue: 7, enableInfiniteScroll: endless });
    // The arguments are the new index and the one before, which starts at 0.
    expect(onPageChanged.mock.calls).toEqual([[7, 0]]);
    expect(controller.pageController?.page).toBe(page);
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('7');
  });

  it('an initial value that is not on the wheel leaves it on the first value', () => {
    // No match means no jump, so the page stays at 10000 and no change is reported.
    const { controller, onPageChanged } = wheel({ initialValue: 99 });
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(controller.pageController?.page).toBe(10000);
  });

  it('the arrow keys move one value each, quick presses add up, and wrap round', async () => {
    const { onPageChanged } = wheel({ initialValue: 0 });
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    // Outlasts the 250 ms step. The async advance also lets the animation's promise settle, which
    // clears the remembered key target.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onPageChanged).toHaveBeenLastCalledWith(23, 0);
    // From page 9999 the first press aims at 10000 and the second at 10001, one past that target,
    // which is index 1.
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' }); // not this wheel's axis
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
  });

  it('a disabled wheel takes no keys and is no slider; the owner still moves it', () => {
    const { controller, onPageChanged, view } = wheel({ isDisabled: true, isTapEnabled: false });
    expect(screen.queryByRole('slider')).toBeNull();
    // With no slider role to query, the wheel's box is reached as the container's first child.
    fireEvent.keyDown(view.container.firstElementChild!, { key: 'ArrowDown' });
    act(() => controller.jumpToValue(5));
    expect(onPageChanged).toHaveBeenCalledWith(5, 0);
  });

  it('without items it draws nothing and its controller does nothing', () => {
    const { controller, view } = wheel({ values: [], initialValue: 1 });
    expect(view.container.textContent).toBe('');
    // An empty list has no index to turn to, even for a value given as the initial one.
    expect(() => controller.jumpToValue(1)).not.toThrow();
  });

  it('lets go of its controller when it goes', () => {
    const { controller, view } = wheel();
    // StrictMode's extra cleanup has already detached the wheel once; the attach effect run after
    // it has put it back.
    expect(controller.pageController).not.toBeNull();
    view.unmount();
    expect(controller.pageController).toBeNull();
  });
});
