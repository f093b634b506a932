type Key<T> = abstract new (...args: never[]) => T;

/** Process-wide singletons by type, registered by whoever makes them. */
export class ServiceLocator {
  static readonly instance = new ServiceLocator();
  private readonly singletons = new Map<unknown, unknown>();

  registerSingleton<T>(type: Key<T>, value: T): void {
    // A second registration replaces the first: the newest owner wins.
    this.singletons.set(type, value);
  }

  get<T>(type: Key<T>): T {
    if (!this.singletons.has(type)) throw new Error(`Nothing is registered for ${type.name}`);
    return this.singletons.get(type) as T;
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this.singletons.has(type);
  }

  reset(): void {
    this.singletons.clear();
  }
}
