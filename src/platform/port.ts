/**
 * A slot for one platform service. The boot file of each runtime (browser.ts, node.ts) fills the slots;
 * the module reads them through `get()`, which names the slot when nothing was installed.
 */
export class Port<T> {
  private impl: T | null = null;
  constructor(readonly name: string) {}

  get(): T {
    if (this.impl === null) throw new Error(`Platform port "${this.name}" is not installed`);
    return this.impl;
  }

  get installed(): boolean {
    return this.impl !== null;
  }

  set(impl: T | null): void {
    this.impl = impl;
  }
}
