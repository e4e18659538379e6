/** A one-shot timer that can be cancelled before it fires. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(durationMs: number, callback: () => void) {
    this.handle = setTimeout(() => {
      this.handle = undefined;
      callback();
    }, durationMs);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    clearTimeout(this.handle);
    this.handle = undefined;
  }

  /** True until the callback ran or the timer was cancelled. */
  get isActive(): boolean {
    return this.handle !== undefined;
  }
}
