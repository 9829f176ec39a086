/** A listener of a `ChangeNotifier`: called without arguments after every change. */
export type Listener = () => void;

/**
 * The observable base of the app's controllers. Listeners are called in the order they were added;
 * a listener added or removed while listeners are being told is honoured from the next change on.
 * A listener that throws does not keep the others from being told; the first failure is rethrown
 * once every listener has run.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  /** Adds a listener. Adding the same function twice makes it be called twice. */
  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners = [...this.listeners, listener];
  }

  /** Removes one registration of the listener; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this.listeners.lastIndexOf(listener);
    if (index < 0) return;
    this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  /** Whether any listener is registered. */
  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Tells every listener of a change. Does nothing once disposed. */
  notifyListeners(): void {
    if (this.disposed) return;
    const current = this.listeners;
    let failure: { error: unknown } | null = null;
    for (const listener of current) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Drops every listener; later notifications do nothing and adding a listener throws. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
