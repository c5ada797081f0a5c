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
