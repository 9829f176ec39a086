import { render } from 'preact';
import styles from './snack-bar.module.css';

export interface SnackBarOptions {
  message: string;
  /** A short action shown at the end of the bar ("Undo", "Retry"). */
  actionLabel?: string;
  onAction?: () => void;
  /** How long it stays, in milliseconds (4 seconds by default; 8 when it has an action). */
  duration?: number;
}

export interface SnackBarHandle {
  dismiss(): void;
}

let host: HTMLElement | null = null;
let current: { timer: ReturnType<typeof setTimeout>; id: number } | null = null;
let nextId = 1;

function hostElement(): HTMLElement {
  if (host?.isConnected) return host;
  host = document.createElement('div');
  host.className = styles.host!;
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  document.body.appendChild(host);
  return host;
}

/** Shows a floating message at the bottom of the screen, replacing the one shown before. */
export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  const el = hostElement();
  if (current) clearTimeout(current.timer);
  const id = nextId++;
  const dismiss = () => {
    if (current?.id !== id) return;
    clearTimeout(current.timer);
    current = null;
    render(null, el);
  };
  const duration = options.duration ?? (options.actionLabel ? 8000 : 4000);
  current = { id, timer: setTimeout(dismiss, duration) };
  render(
    <div class={styles.bar} key={id}>
      <span class={styles.message}>{options.message}</span>
      {options.actionLabel && (
        <button
          type="button"
          class={styles.action}
          onClick={() => {
            dismiss();
            options.onAction?.();
          }}
        >
          {options.actionLabel}
        </button>
      )}
    </div>,
    el,
  );
  return { dismiss };
}
