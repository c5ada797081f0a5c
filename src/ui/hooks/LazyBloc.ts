import { createContext, useContext } from 'react';

/**
 * Holds a page's screen logic, made when a view below first asks for it. A holder made and
 * thrown away by a development double render never makes its screen logic.
 */
export class LazyBloc<B extends { close(): void }> {
  private value: B | null = null;

  constructor(private readonly create: () => B) {}

  get bloc(): B {
    this.value ??= this.create();
    return this.value;
  }

  close(): void {
    this.value?.close();
  }
}

/**
 * The context through which a page hands its holder to the views below it, and the hook that
 * reads the screen logic there (made at the first call); the hook fails outside the page.
 */
export function lazyBlocContext<B extends { close(): void }>(hookName: string, pageName: string) {
  const context = createContext<LazyBloc<B> | null>(null);
  const useLazyBloc = (): B => {
    const holder = useContext(context);
    if (!holder) throw new Error(`${hookName} is used outside ${pageName}`);
    return holder.bloc;
  };
  return [context, useLazyBloc] as const;
}
