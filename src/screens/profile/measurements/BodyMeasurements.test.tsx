/*
 * Mounts the measurements list on a fake profile source and checks what its three rows show, how
 * they open and close, and how they follow changes in the source. Rows are found by the name at
 * the start of their text, and heights are read from inline styles. The clock is fixed, which
 * gives a new measurement a known date and lets the closing delay be stepped through.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasuresData } from '../../../core/model/statistics/MeasuresData';
import { localDateTime } from '../../../core/time/localIso';
import { L10n } from '../../../l10n/L10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { FakeProfileSource } from '../profileSourceTestKit';
import { BodyMeasurements } from './BodyMeasurements';
import { listGeometry } from './MeasurementExpandableTile';

/**
 * Keys are the milliseconds of a local midnight, with months counted from 1.
 */
const day = (y: number, m: number, d: number) => localDateTime(y, m, d).getTime();

/** Like the reference server's seed user: four dates, the newest without hips. */
const seed = () =>
  new Map([
    [day(2025, 12, 11), new MeasuresData(98, 84, 104)],
    [day(2025, 12, 21), new MeasuresData(97, 82.5, 103)],
    [day(2026, 1, 8), new MeasuresData(96.5, 81, 102)],
    [day(2026, 1, 17), new MeasuresData(96, 80, null)],
  ]);

beforeEach(() => {
  AppTheme.from('light');
  // Just the clock and the timeouts are faked; other timing functions stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // The day that a measurement added during a test is filed under, later than all the seed dates.
  vi.setSystemTime(localDateTime(2026, 1, 20, 9));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The key is a static one shared by the tests, so it refers to whichever list is mounted at the
 * time.
 */
function mount(source: FakeProfileSource) {
  return render(<BodyMeasurements bloc={source} globalKey={BodyMeasurements.globalKey} />);
}

const tiles = () => screen.getAllByTestId('measure-tile');
/**
 * Matches the start of the text, because values follow the name without a space. The helpers
 * search anew on each call, so they see the current elements.
 */
const tile = (name: string) => tiles().find((t) => t.textContent?.startsWith(name))!;
const header = (name: string) => within(tile(name)).getAllByRole('button')[0]!;
/**
 * The tile's first child carries the animated height; its last child is the dividing line.
 */
const box = (name: string) => tile(name).firstElementChild as HTMLElement;
/**
 * Uses the query form, so a closed row gives an empty array instead of throwing.
 */
const rows = (name: string) =>
  within(tile(name))
    .queryAllByTestId('measure-row')
    .map((row) => row.textContent);

describe('BodyMeasurements', () => {
  it('shows no data on three inert rows without measurements', () => {
    mount(new FakeProfileSource());
    expect(tiles().map((t) => t.textContent)).toEqual([
      'ГрудьНет данных',
      'ТалияНет данных',
      'БедраНет данных',
    ]);
    for (const name of ['Грудь', 'Талия', 'Бедра']) {
      // The button is disabled, so the click after it must leave the row closed.
      expect((header(name) as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(header(name));
      expect(tile(name).dataset.expanded).toBe('false');
    }
  });

  it('a closed row shows the oldest and the newest value; a day without hips does not count for hips', () => {
    mount(new FakeProfileSource({ weights: new Map(), measures: seed() }));
    expect(tile('Грудь').textContent).toBe('Грудь98 см96 см');
    expect(tile('Талия').textContent).toBe('Талия84 см80 см');
    // The entry of 17 January has no hips, so the newest hips value is the 102 of 8 January.
    expect(tile('Бедра').textContent).toBe('Бедра104 см102 см');
    expect(tile('Грудь').querySelector('img')).not.toBeNull();
  });

  it('opens a row over 500 ms to its list height with the dates newest first, and closes it again', () => {
    mount(new FakeProfileSource({ weights: new Map(), measures: seed() }));
    fireEvent.click(header('Бедра'));
    // The open state and the target height are set at once by the click; no time has to pass.
    expect(header('Бедра').getAttribute('aria-expanded')).toBe('true');
    // three hips values: rows of 45, a list of 135 under the header and the gap
    expect(box('Бедра').style.height).toBe(`${135 + 56}px`);
    expect(rows('Бедра')).toEqual([
      '08 января 2026102 см',
      '21 декабря 2025103 см',
      '11 декабря 2025104 см',
    ]);
    expect(within(tile('Бедра')).getByTestId('measure-list').style.height).toBe('135px');

    // Opening a second row leaves the first one open: each row keeps its own state.
    fireEvent.click(header('Грудь'));
    // Chest has four dates, so its list is 160 high and the box 216.
    expect(box('Грудь').style.height).toBe(`${160 + 56}px`);
    expect(rows('Грудь')).toHaveLength(4);

    fireEvent.click(header('Бедра'));
    expect(box('Бедра').style.height).toBe('40px');
    // the list stays laid out while the row shrinks over it
    expect(rows('Бедра')).toHaveLength(3);
    // The rows are removed when the 500 ms closing time is over. Chest, still open, keeps its
    // list.
    act(() => vi.advanceTimersByTime(500));
    expect(rows('Бедра')).toEqual([]);
    expect(tile('Грудь').dataset.listVisible).toBe('true');
  });

  it('hides the line under a row while it is open; the last row has none', () => {
    mount(new FakeProfileSource({ weights: new Map(), measures: seed() }));
    const line = (name: string) => (tile(name).lastElementChild as HTMLElement).style.background;
    expect(line('Грудь')).not.toBe('transparent');
    // The last row's line is transparent even while the row is closed.
    expect(line('Бедра')).toBe('transparent');
    fireEvent.click(header('Грудь'));
    expect(line('Грудь')).toBe('transparent');
    fireEvent.click(header('Грудь'));
    expect(line('Грудь')).not.toBe('transparent');
  });

  it('one date shows its value once, without the arrow, and a 65 high list', () => {
    mount(
      new FakeProfileSource({
        weights: new Map(),
        measures: new Map([[day(2026, 1, 3), new MeasuresData(90, 70, 95.5)]]),
      }),
    );
    // Oldest and newest are the same entry here, so a single value is written.
    expect(tile('Бедра').textContent).toBe('Бедра95.5 см');
    expect(tile('Бедра').querySelector('img')).toBeNull();
    fireEvent.click(header('Бедра'));
    expect(box('Бедра').style.height).toBe(`${65 + 56}px`);
  });

  // The heights are not a fixed multiple of the count: seven dates take 259, while from eight on
  // the list stays at 250 and scrolls.
  it.each([
    [1, 65],
    [2, 98],
    [3, 135],
    [4, 160],
    [5, 195],
    [6, 228],
    [7, 259],
    [8, 250],
    [12, 250],
  ])('%s dates give a list %s high', (count, height) => {
    expect(listGeometry(count).listHeight).toBe(height);
  });

  it('eight or more dates scroll', () => {
    // Nine dates, three days apart from 1 to 25 December, with chest values alone. All nine rows
    // are present in the scrolling list.
    const measures = new Map(
      Array.from({ length: 9 }, (_, i) => [day(2025, 12, 1 + i * 3), new MeasuresData(90 - i)]),
    );
    mount(new FakeProfileSource({ weights: new Map(), measures }));
    fireEvent.click(header('Грудь'));
    expect(within(tile('Грудь')).getByTestId('measure-list').style.overflowY).toBe('auto');
    expect(rows('Грудь')).toHaveLength(9);
  });

  it('shows a new measurement at once, all rows closed; the key rereads too', () => {
    const source = new FakeProfileSource({ weights: new Map(), measures: seed() });
    mount(source);
    fireEvent.click(header('Талия'));
    // No date is passed, so the entry falls on the fixed today, 20 January. The oldest waist value
    // stays 84 and the newest goes from 80 to 79.
    act(() => source.addMeasures(new MeasuresData(95.5, 79, 101)));
    expect(tile('Талия').textContent).toBe('Талия84 см79 см');
    expect(tile('Талия').dataset.expanded).toBe('false');
    fireEvent.click(header('Талия'));
    expect(rows('Талия')[0]).toBe('20 января 202679 см');
    // Rereading through the key leaves an open row open, unlike the arrival of a new measurement.
    act(() => BodyMeasurements.globalKey.buildMeasurements());
    expect(tile('Талия').dataset.expanded).toBe('true');
  });

  it('keeps an open row open through a profile state without new measurements', () => {
    const source = new FakeProfileSource({ weights: new Map(), measures: seed() });
    mount(source);
    fireEvent.click(header('Грудь'));
    // Emits a state with the same measurements, which must not count as a change that closes rows.
    act(() => source.emit());
    expect(tile('Грудь').dataset.expanded).toBe('true');
  });

  it('a sign-in to another account replaces the values instead of adding to them', () => {
    const source = new FakeProfileSource({ weights: new Map(), measures: seed() });
    mount(source);
    act(() =>
      source.replace({
        weights: new Map(),
        measures: new Map([[day(2026, 1, 2), new MeasuresData(110, 100, 120)]]),
      }),
    );
    // One value per row proves the replacement: had the seed dates been kept, each row would show
    // an oldest and a newest value.
    expect(tiles().map((t) => t.textContent)).toEqual([
      'Грудь110 см',
      'Талия100 см',
      'Бедра120 см',
    ]);
  });

  it('shows a slow first page when it arrives', () => {
    // Starts without data and has one page to deliver, 3000 ms after it is asked for.
    const source = new FakeProfileSource(
      undefined,
      [{ weights: new Map(), measures: seed() }],
      3000,
    );
    mount(source);
    source.loadStatisticsData();
    // Until the page arrives the row reads as having no data.
    expect(tile('Грудь').textContent).toBe('ГрудьНет данных');
    act(() => vi.advanceTimersByTime(3000));
    expect(tile('Грудь').textContent).toBe('Грудь98 см96 см');
  });

  it('writes inches with imperial units, in English', async () => {
    // Loaded before mounting, so this test looks its row up by the English name.
    await L10n.load('en');
    mount(
      new FakeProfileSource(
        { weights: new Map(), measures: new Map([[day(2026, 1, 3), new MeasuresData(90)]]) },
        [],
        0,
        false,
      ),
    );
    // The stored 90 is centimetres: 90 ÷ 2.54 is 35.43, written with one decimal. The list row
    // uses the same conversion.
    expect(tile('Chest').textContent).toBe('Chest35.4 in');
    fireEvent.click(header('Chest'));
    expect(rows('Chest')).toEqual(['03 January 202635.4 in']);
  });

  it('calls on a list that is not shown do nothing', () => {
    const { unmount } = mount(new FakeProfileSource());
    unmount();
    // Unmounting clears the key's state, so a call through the key has to cope with null.
    expect(BodyMeasurements.globalKey.currentState).toBeNull();
    expect(() => BodyMeasurements.globalKey.buildMeasurements()).not.toThrow();
  });
});
