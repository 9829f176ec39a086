import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Icon } from './icon';
import { arrowBackIcon } from './icons';
import { useMaybeNavigator } from './navigator';
import styles from './page-scaffold.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

/** The bar at the top of a pushed page: back (when there is somewhere to go back to), title, actions. */
export function AppBar({
  title,
  actions,
  onBack,
  showBack = true,
}: {
  title: string;
  actions?: ComponentChildren;
  onBack?: () => void;
  /** False for a page left only by its own button (the phone's back still leaves it). */
  showBack?: boolean;
}) {
  const nav = useMaybeNavigator();
  const t = useTexts(viewTexts);
  const back = !showBack ? undefined : (onBack ?? (nav?.canPop() ? () => nav.pop() : undefined));
  const ref = useRef<HTMLElement>(null);
  // Flat at rest; a faint edge only while content scrolls under the bar.
  const [under, setUnder] = useState(false);
  useEffect(() => {
    let scroller = ref.current?.parentElement ?? null;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!scroller) return;
    const target = scroller;
    const onScroll = () => setUnder(target.scrollTop > 0);
    onScroll();
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, []);
  return (
    <header ref={ref} class={`${styles.bar} ${under ? styles.under : ''}`}>
      {back && (
        <button type="button" class={styles.back} aria-label={t.back} onClick={back}>
          <Icon svg={arrowBackIcon} size={24} />
        </button>
      )}
      <h1 class={styles.title}>{title}</h1>
      {actions && <div class={styles.actions}>{actions}</div>}
    </header>
  );
}

/** A pushed page: its app bar, then the content, with room left for the navigation bar. */
export function PageScaffold({
  title,
  actions,
  onBack,
  showBack,
  children,
}: {
  title: string;
  actions?: ComponentChildren;
  onBack?: () => void;
  showBack?: boolean;
  children?: ComponentChildren;
}) {
  return (
    <div class={styles.page}>
      <AppBar title={title} actions={actions} onBack={onBack} showBack={showBack} />
      <div class={styles.body}>{children}</div>
    </div>
  );
}
