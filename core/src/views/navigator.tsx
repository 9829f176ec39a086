import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { ChangeNotifier } from '../util/change-notifier';
import { useListenable } from '../util/use-listenable';
import { BackSlotContext, BrowserBack, useBackNode, type BackNode } from './back';
import styles from './navigator.module.css';

/** A full page of a navigator; the type parameter is the value it is popped with. */
export interface PageRoute<T = unknown> {
  readonly build: () => ComponentChildren;
  /** Never set: carries the result type. */
  readonly __result?: T;
}

/** A page route with the platform's slide transition. */
export function pageRoute<T = unknown>(build: () => ComponentChildren): PageRoute<T> {
  return { build };
}

export interface NavEntry {
  readonly id: number;
  readonly route: PageRoute<unknown>;
  readonly resolve: (value: unknown) => void;
  /** The element that had focus when this page was pushed, given focus back when it is popped. */
  readonly opener: Element | null;
  child: BackNode | null;
}

let nextId = 1;

/** One stack of pages. Screens reach the one that shows them with `useNavigator()`. */
export class NavigatorState extends ChangeNotifier implements BackNode {
  private _entries: NavEntry[];

  constructor(root: PageRoute<unknown>) {
    super();
    this._entries = [this.entry(root, () => {})];
  }

  get entries(): readonly NavEntry[] {
    return this._entries;
  }
  get depth(): number {
    return this._entries.length;
  }
  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Opens a page on top; completes with the value it is popped with (undefined by default). */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const opener = typeof document !== 'undefined' ? document.activeElement : null;
      this._entries = [
        ...this._entries,
        this.entry(route as PageRoute<unknown>, resolve as (v: unknown) => void, opener),
      ];
      this.changed();
    });
  }

  /** Closes the top page with `value`; false (and nothing happens) at the first page. */
  pop<T>(value?: T): boolean {
    if (!this.canPop()) return false;
    const top = this._entries[this._entries.length - 1]!;
    this._entries = this._entries.slice(0, -1);
    this.changed();
    top.resolve(value);
    return true;
  }

  /** Closes every page above the first. */
  popUntilFirst(): void {
    if (!this.canPop()) return;
    const closed = this._entries.slice(1).reverse();
    this._entries = this._entries.slice(0, 1);
    this.changed();
    for (const entry of closed) entry.resolve(undefined);
  }

  backCount(): number {
    const top = this._entries[this._entries.length - 1]!;
    return this._entries.length - 1 + (top.child?.backCount() ?? 0);
  }

  handleBack(): boolean {
    const top = this._entries[this._entries.length - 1]!;
    if (top.child && top.child.backCount() > 0) return top.child.handleBack();
    return this.pop();
  }

  /** Registers what a page holds that handles back by itself (a shell inside a page). */
  setChild(id: number, node: BackNode | null): void {
    const entry = this._entries.find((e) => e.id === id);
    if (entry) entry.child = node;
    BrowserBack.schedule();
  }

  private entry(
    route: PageRoute<unknown>,
    resolve: (v: unknown) => void,
    opener: Element | null = null,
  ): NavEntry {
    return { id: nextId++, route, resolve, opener, child: null };
  }

  private changed(): void {
    this.notifyListeners();
    BrowserBack.schedule();
  }
}

export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator that shows the calling screen; throws outside every navigator. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error('useNavigator() was called outside a navigator');
  return nav;
}

/** The navigator that shows the calling view, or null. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

const SLIDE_MS = 300;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';
const canAnimate = () =>
  typeof Element !== 'undefined' &&
  typeof Element.prototype.animate === 'function' &&
  !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);

function Page({
  nav,
  entry,
  top,
  covered,
  leaving,
  animateIn,
  onLeft,
}: {
  nav: NavigatorState;
  entry: NavEntry;
  top: boolean;
  covered: boolean;
  leaving: boolean;
  animateIn: boolean;
  onLeft: (id: number) => void;
}) {
  const ref = useRef<HTMLElement>(null);
  const slot = useMemo(() => (node: BackNode | null) => nav.setChild(entry.id, node), [nav, entry]);
  // The first page follows what its owner passes on every render (a tab's root screen with new
  // props keeps its state); pages pushed later are built once.
  const first = nav.entries[0] === entry;
  const pushed = useMemo(() => (first ? null : entry.route.build()), [entry, first]);
  const content = first ? entry.route.build() : pushed;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animateIn) return;
    el.focus({ preventScroll: true });
    if (canAnimate())
      el.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], {
        duration: SLIDE_MS,
        easing: EASING,
      });
    // Only when the page first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    const done = () => {
      onLeft(entry.id);
      if (entry.opener instanceof HTMLElement && entry.opener.isConnected) entry.opener.focus();
    };
    if (!el || !canAnimate()) return done();
    const animation = el.animate([{ transform: 'none' }, { transform: 'translateX(100%)' }], {
      duration: SLIDE_MS,
      easing: EASING,
      fill: 'forwards',
    });
    animation.onfinish = done;
    animation.oncancel = done;
  }, [leaving, entry, onLeft]);

  return (
    <section
      ref={ref}
      class={`${styles.page} ${covered ? styles.covered : ''}`}
      tabIndex={-1}
      inert={!top || leaving}
      aria-hidden={!top || leaving ? 'true' : undefined}
      data-page-depth={nav.entries.indexOf(entry)}
    >
      <NavigatorContext.Provider value={nav}>
        <BackSlotContext.Provider value={slot}>{content}</BackSlotContext.Provider>
      </NavigatorContext.Provider>
    </section>
  );
}

/**
 * Shows a navigator's pages stacked: the top one in front, those under it kept alive (state,
 * scroll position) but hidden; pushes slide in from the right, pops slide out.
 */
export function Navigator({ state }: { state: NavigatorState }) {
  useListenable(state);
  useBackNode(state);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const entries = state.entries;
  const shown = useRef<readonly NavEntry[]>(entries);
  const leaving = useRef<NavEntry[]>([]);
  const entering = useRef<number | null>(null);

  // Compare with what was shown last: a new top slides in, a popped top slides out.
  const previous = shown.current;
  if (previous !== entries) {
    shown.current = entries;
    const top = entries[entries.length - 1]!;
    const formerTop = previous[previous.length - 1];
    if (!previous.includes(top)) entering.current = top.id;
    if (formerTop && !entries.includes(formerTop) && !leaving.current.includes(formerTop))
      leaving.current = [...leaving.current, formerTop];
  }

  const onLeft = useMemo(
    () => (id: number) => {
      leaving.current = leaving.current.filter((e) => e.id !== id);
      rerender(undefined);
    },
    [],
  );

  const enteringId = entering.current;
  useLayoutEffect(() => {
    if (enteringId === null) return;
    const timer = setTimeout(
      () => {
        if (entering.current === enteringId) entering.current = null;
        rerender(undefined);
      },
      canAnimate() ? SLIDE_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [enteringId]);

  const topIndex = entries.length - 1;
  const busy = enteringId !== null || leaving.current.length > 0;
  return (
    <div class={styles.navigator}>
      {[...entries, ...leaving.current].map((entry, i) => {
        const isLeaving = i > topIndex;
        return (
          <Page
            key={entry.id}
            nav={state}
            entry={entry}
            top={i === topIndex}
            covered={!isLeaving && i < topIndex - (busy ? 1 : 0)}
            leaving={isLeaving}
            animateIn={i > 0 && entry.id === enteringId}
            onLeft={onLeft}
          />
        );
      })}
    </div>
  );
}
