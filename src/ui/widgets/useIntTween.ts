import { useEffect, useRef, useState } from 'react';
import { roundHalfAwayFromZero } from '../../core/model/numbers';
import { AnimationController } from '../navigation/AnimationController';

export interface IntTweenOptions {
  /** Run from 0 when first shown; otherwise the first values show at once. */
  fromZeroOnMount?: boolean;
  /** Where a change starts: the values shown at that moment, or the previous targets. */
  restartFrom?: 'shown' | 'previousTarget';
}

/** A number to animate: anything absent or not finite is 0. */
export function finiteOrZero(value: number | null | undefined): number {
  return value != null && Number.isFinite(value) ? value : 0;
}

const same = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * Whole numbers that run linearly to `target` over `duration` ms whenever its values change,
 * in integer steps; once a run ends they equal the target.
 */
export function useIntTween(
  target: readonly number[],
  duration: number,
  { fromZeroOnMount = false, restartFrom = 'shown' }: IntTweenOptions = {},
): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(() =>
    fromZeroOnMount ? target.map(() => 0) : [...target],
  );
  const shownRef = useRef(shown);
  const lastTarget = useRef<readonly number[]>(shown);
  // the run of the current target, so an effect that runs twice for it starts from the same place
  const run = useRef<{ key: string; from: readonly number[] } | null>(null);
  const key = JSON.stringify(target);

  useEffect(() => {
    const to = JSON.parse(key) as number[];
    let from: readonly number[];
    if (run.current?.key === key) {
      from = run.current.from;
    } else {
      from = restartFrom === 'shown' ? shownRef.current : lastTarget.current;
      run.current = { key, from };
    }
    lastTarget.current = to;
    const show = (values: readonly number[]) => {
      if (same(values, shownRef.current)) return;
      shownRef.current = values;
      setShown(values);
    };
    if (from.length !== to.length || same(from, to)) {
      show(to);
      return;
    }
    const controller = new AnimationController(0);
    controller.addListener(() => {
      const t = controller.value;
      show(from.map((start, i) => roundHalfAwayFromZero(start + ((to[i] ?? start) - start) * t)));
    });
    void controller.forward(duration);
    return () => controller.dispose();
  }, [key, duration, restartFrom]);

  return shown;
}
