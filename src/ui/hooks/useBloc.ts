import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from '../../core/bloc/Bloc';

/** Renders a bloc's state; re-renders on each new state. */
export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}

/**
 * Creates a page's bloc once and closes it when the page leaves. The close waits one task so
 * that StrictMode's immediate remount in development keeps the same bloc open.
 */
export function useBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    return () => {
      pendingClose.current = setTimeout(() => bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}
