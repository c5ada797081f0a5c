import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { AnimationController } from '../navigation/AnimationController';
import { InputGate } from '../navigation/InputGate';
import { isIgnoredPress } from './tapGuard';

interface Props {
  children?: ReactNode;
  /** Runs once the card has pressed in; absent, the card only shows the press. */
  onTap?: () => void;
  testId?: string;
}

const DURATION = 100;
const PRESSED_SCALE = 0.95;
// a control inside the card (its own buttons) takes its taps; the card does not react to them
const NESTED_CONTROL = 'button, a, input, select, textarea, [role="button"]';

/**
 * Press feedback of tappable cards: the card shrinks to 95 % in 100 ms while pressed, and a tap
 * presses it in fully before `onTap` runs. Taps that arrive while one is under way are dropped,
 * so a quick double tap runs the action once.
 */
export function PushableContainer({ children, onTap, testId }: Props) {
  const element = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController(0));
  const pending = useRef(false);
  const mounted = useRef(false);
  const downAt = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    const paint = () => {
      const node = element.current;
      if (node) node.style.transform = `scale(${1 - (1 - PRESSED_SCALE) * controller.value})`;
    };
    const stop = controller.addListener(paint);
    paint();
    return () => {
      mounted.current = false;
      stop();
      controller.stop();
    };
  }, [controller]);

  const fromNestedControl = (event: SyntheticEvent) => {
    const target = event.target instanceof Element ? event.target.closest(NESTED_CONTROL) : null;
    return target !== null && target !== element.current && element.current?.contains(target);
  };
  const pressIn = () => controller.animateTo(1, DURATION * (1 - controller.value));
  const pressOut = () => void controller.animateTo(0, DURATION * controller.value);
  const takeFocus = () => element.current?.focus({ preventScroll: true });
  const dropFocus = () => element.current?.blur();

  const release = () => {
    downAt.current = null;
    if (pending.current) return;
    dropFocus();
    pressOut();
  };

  const tap = async () => {
    if (pending.current || InputGate.blocked) return;
    pending.current = true;
    takeFocus();
    await pressIn();
    if (!mounted.current) return;
    // an interrupted press-in settles early; finish it before acting
    if (controller.value < 1) await pressIn();
    if (!mounted.current) return;
    pending.current = false;
    try {
      onTap?.();
    } finally {
      dropFocus();
      pressOut();
    }
  };

  return (
    <div
      ref={element}
      data-testid={testId}
      data-tap-control=""
      tabIndex={onTap ? 0 : -1}
      onPointerDown={(event: PointerEvent) => {
        if (event.button !== 0 || pending.current || fromNestedControl(event) || isIgnoredPress())
          return;
        downAt.current = { x: event.clientX, y: event.clientY };
        takeFocus();
        void pressIn();
      }}
      onPointerMove={(event: PointerEvent) => {
        const start = downAt.current;
        if (start && (event.clientX !== start.x || event.clientY !== start.y)) release();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(event) => {
        if (fromNestedControl(event)) return;
        void tap();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.target !== element.current || (event.key !== 'Enter' && event.key !== ' '))
          return;
        event.preventDefault();
        void tap();
      }}
      style={{
        transformOrigin: 'center',
        WebkitTapHighlightColor: 'transparent',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}
