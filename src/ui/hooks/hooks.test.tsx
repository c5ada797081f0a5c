/*
 * Exercises the bloc queue and the hooks that tie blocs, streams and tap timing to a view, using
 * small throwaway components rendered in a DOM. The bloc tests share a counter whose static list
 * records every instance built, so they can check how many were made and whether each was closed.
 * Closing, stream delivery and tap frames may finish in a later task, so assertions about them
 * come after a short real timer, inside `act` where a render may follow.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Bloc } from '../../core/bloc/Bloc';
import { Broadcast } from '../../core/streams/broadcast';
import { followTaps } from '../navigation/tapFrame';
import { LazyBloc, lazyBlocContext } from './LazyBloc';
import { useAfterTapFrame } from './useAfterTapFrame';
import { useBloc, useBlocState } from './useBloc';
import { useStream } from './useStream';

class CounterBloc extends Bloc<'inc' | 'slow', number> {
  static made: CounterBloc[] = [];
  constructor() {
    super(0);
    CounterBloc.made.push(this);
  }
  protected async mapEventToState(event: 'inc' | 'slow') {
    // The delay keeps this event unfinished long enough for another event, or a close, to arrive
    // behind it.
    if (event === 'slow') await new Promise((r) => setTimeout(r, 20));
    this.emit(this.state + 1);
  }
}

describe('Bloc', () => {
  it('handles events in order, one state each, and drops results after close', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add('slow');
    bloc.add('inc');
    await bloc.settled();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([1, 2]);
    // The close lands while the 20 ms event is still pending; waiting 30 ms outlasts it, so a late
    // emit would have turned 2 into 3.
    bloc.add('slow');
    bloc.close();
    await new Promise((r) => setTimeout(r, 30));
    expect(bloc.state).toBe(2);
  });
});

describe('useBloc', () => {
  it('renders states and closes the bloc when the page goes', async () => {
    // The list is static and outlives each test, so it is emptied before `made[0]` or its length
    // is relied on.
    CounterBloc.made = [];
    function Page() {
      const bloc = useBloc(() => new CounterBloc());
      const count = useBlocState(bloc);
      return <button onClick={() => bloc.add('inc')}>{count}</button>;
    }
    const view = render(<Page />);
    await act(async () => {
      view.getByRole('button').click();
      await CounterBloc.made[0]!.settled();
    });
    expect(view.getByRole('button').textContent).toBe('1');
    view.unmount();
    // `useBloc` closes from a zero-delay timer set at unmount; this timer is queued after it, so
    // the close has run by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(CounterBloc.made.every((b) => b.isClosed)).toBe(true);
  });
});

describe('lazyBlocContext', () => {
  const [CounterContext, useCounter] = lazyBlocContext<CounterBloc>('useCounter', 'CounterPage');

  it('makes one bloc under the double render, at the first read below the page', async () => {
    CounterBloc.made = [];
    function Count() {
      return <span>{useBlocState(useCounter())}</span>;
    }
    function CounterPage() {
      // StrictMode may build a spare holder, but only the one passed to the provider is read, so
      // only that one creates a bloc.
      const holder = useBloc(() => new LazyBloc(() => new CounterBloc()));
      return (
        <CounterContext.Provider value={holder}>
          <Count />
        </CounterContext.Provider>
      );
    }
    const view = render(
      <StrictMode>
        <CounterPage />
      </StrictMode>,
    );
    expect(CounterBloc.made).toHaveLength(1);
    view.unmount();
    await new Promise((r) => setTimeout(r, 0));
    expect(CounterBloc.made[0]!.isClosed).toBe(true);
  });

  it('fails outside its page', () => {
    function Stray() {
      useCounter();
      return null;
    }
    expect(() => render(<Stray />)).toThrow('useCounter is used outside CounterPage');
  });
});

describe('useStream', () => {
  it('always calls the latest callback and follows a new stream', async () => {
    const a = new Broadcast<string>();
    const b = new Broadcast<string>();
    const heard: string[] = [];
    // Filled in by the listener's render, so the test can swap the stream from outside.
    let setStream: (s: Broadcast<string>) => void = () => {};
    function Listener() {
      const [label, setLabel] = useState('first');
      const [source, setSource] = useState(a);
      setStream = setSource;
      useStream(source.stream, (v) => {
        heard.push(`${label}:${v}`);
        // The first event changes the label, so the second is recorded as `second:2` only if the
        // callback of the newer render is called.
        if (label === 'first') setLabel('second');
      });
      return null;
    }
    render(<Listener />);
    await act(async () => {
      a.add('1');
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => {
      a.add('2');
      await new Promise((r) => setTimeout(r, 0));
    });
    // The swap gets its own `act` so that the effect has resubscribed before either stream emits;
    // `a` then has no listener here.
    await act(async () => setStream(b));
    await act(async () => {
      a.add('ignored');
      b.add('3');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(heard).toEqual(['first:1', 'second:2', 'second:3']);
  });
});

describe('useAfterTapFrame', () => {
  function Shown({ value, kind }: { value: string; kind: number }) {
    return <span data-testid="shown">{useAfterTapFrame(value, kind)}</span>;
  }

  function Switcher() {
    const [state, setState] = useState({ value: 'day 1', kind: 1 });
    return (
      <>
        <button
          type="button"
          data-testid="other-kind"
          onClick={() => setState({ value: 'day 2', kind: 2 })}
        />
        <button
          type="button"
          data-testid="same-kind"
          onClick={() => setState({ value: `${state.value}, ticked`, kind: state.kind })}
        />
        <Shown value={state.value} kind={state.kind} />
      </>
    );
  }

  it('shows a change of kind made by a tap after the tap’s frame, and other changes at once', async () => {
    followTaps();
    const view = render(<Switcher />);
    const shown = () => view.getByTestId('shown').textContent;
    act(() => view.getByTestId('same-kind').click());
    expect(shown()).toBe('day 1, ticked');
    // Lets the first tap's frame pass, so the next click is judged as a tap of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => view.getByTestId('other-kind').click());
    // The kind went from 1 to 2 during the tap, so the hook still returns its stored value, which
    // the earlier same-kind change had already updated to the ticked text.
    expect(shown()).toBe('day 1, ticked');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown()).toBe('day 2');
  });
});
