import { render } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import { BrowserBack } from './back';
import { Button } from './button';
import styles from './confirm-dialog.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The confirming button is drawn in red, for actions that cannot be undone. */
  destructive?: boolean;
}

/**
 * A modal question with a cancel and a confirm button; `onResult(false)` on Escape, back, or a tap
 * outside it.
 */
export function ConfirmDialog({
  open,
  onResult,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
}: ConfirmOptions & { open: boolean; onResult: (confirmed: boolean) => void }) {
  const t = useTexts(viewTexts);
  confirmLabel ??= t.ok;
  cancelLabel ??= t.cancel;
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  const result = useRef(onResult);
  const pressedOutside = useRef(false);
  result.current = onResult;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (open && !el.open) {
      if (typeof el.showModal === 'function') el.showModal();
      else el.setAttribute('open', '');
    } else if (!open && el.open) {
      if (typeof el.close === 'function') el.close();
      else el.removeAttribute('open');
    }
  }, [open]);
  // Back closes the question (as "no") before anything behind it.
  useLayoutEffect(() => {
    if (!open) return;
    return BrowserBack.holdOverlay(() => result.current(false));
  }, [open]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onCancel = (e: Event) => {
      e.preventDefault();
      result.current(false);
    };
    el.addEventListener('cancel', onCancel);
    return () => el.removeEventListener('cancel', onCancel);
  }, []);
  return (
    <dialog
      ref={ref}
      class={styles.dialog}
      aria-labelledby={`${id}-t`}
      aria-describedby={message ? `${id}-m` : undefined}
      // The dialog's own box holds only its content: a tap on the dialog itself is on the
      // backdrop around it. Only a tap that also began there counts, not the lifting of a finger
      // that was already down when the dialog opened (a long press that asked the question).
      onPointerDown={(e) => {
        pressedOutside.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && pressedOutside.current) result.current(false);
        pressedOutside.current = false;
      }}
    >
      <div class={styles.content}>
        <h2 id={`${id}-t`} class={styles.title}>
          {title}
        </h2>
        {message && (
          <p id={`${id}-m`} class={styles.message}>
            {message}
          </p>
        )}
        <div class={styles.actions}>
          <Button variant="text" onClick={() => result.current(false)}>
            {cancelLabel}
          </Button>
          <Button variant={destructive ? 'danger' : 'filled'} onClick={() => result.current(true)}>
            {confirmLabel}
          </Button>
        </div>
      </div>
    </dialog>
  );
}

/** Asks a question in a modal dialog; resolves true when confirmed, false otherwise. */
export function confirmAction(options: ConfirmOptions): Promise<boolean> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Promise<boolean>((resolve) => {
    const finish = (confirmed: boolean) => {
      render(null, host);
      host.remove();
      resolve(confirmed);
    };
    render(<ConfirmDialog {...options} open onResult={finish} />, host);
  });
}
