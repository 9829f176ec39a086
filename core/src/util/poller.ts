import type { AppLifecycle, AppLifecycleState } from '../platform/app-lifecycle';

/**
 * Runs `tick` every `intervalMs` while the app is in the foreground. Going to the background (any
 * state but `resumed`) cancels the timer; coming back starts it again and ticks at once.
 */
export class Poller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly tick: () => void,
    private readonly lifecycle: AppLifecycle,
  ) {}

  /** Whether the timer runs now. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts listening and the timer (unless the app is in the background); does not tick. */
  start(): void {
    if (this.stopListening === null)
      this.stopListening = this.lifecycle.addListener((state) => this.moved(state));
    if (this.lifecycle.state === 'resumed') this.startTimer();
  }

  /** Stops the timer and stops listening. */
  dispose(): void {
    this.stopTimer();
    this.stopListening?.();
    this.stopListening = null;
  }

  private moved(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.startTimer();
      this.tick();
    } else {
      this.stopTimer();
    }
  }

  private startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), this.intervalMs);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
