import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

/**
 * Runs `onEvent` for every event of `stream` while the view lives. The latest callback is
 * always the one called; a new stream object resubscribes.
 */
export function useStream<T>(stream: Observable<T> | null | undefined, onEvent: (value: T) => void): void {
  const callback = useRef(onEvent);
  useEffect(() => {
    callback.current = onEvent;
  });
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe((value) => callback.current(value));
    return () => subscription.unsubscribe();
  }, [stream]);
}
