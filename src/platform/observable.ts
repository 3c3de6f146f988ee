// The observable base of every view model. It knows nothing of the view layer:
// views subscribe through the hooks in observable-hooks.ts.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  // A true private field: it stays out of spreads and comparisons of a view model's fields.
  #notifications = 0;

  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** How many notifications went out: a view that read before subscribing tells by it whether it missed one. */
  get notificationsSoFar(): number {
    return this.#notifications;
  }

  /** Calls every listener once. A throwing listener does not stop the others. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.#notifications++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
