import { useEffect, useState } from 'react';
import { afterTapFrame, isAnsweringInput } from '../navigation/tapFrame';

/**
 * `value`, except that a change of `key` made while a tap is being answered shows only after
 * that tap's frame: the tap's own response (a pressed day, a chosen tab) paints at once and the
 * heavy part that the new value builds follows. Other changes show at once.
 */
export function useAfterTapFrame<T>(value: T, key: unknown): T {
  const [shown, setShown] = useState({ value, key });
  const waiting = shown.key !== key && isAnsweringInput();
  useEffect(() => {
    if (shown.value === value && shown.key === key) return;
    // of several changes within one tap, the last one's effect runs last and wins
    const show = () => setShown({ value, key });
    if (!waiting || !afterTapFrame(show)) show();
  }, [value, key, shown, waiting]);
  return waiting ? shown.value : value;
}
