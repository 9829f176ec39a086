import type { ComponentChildren, RefObject } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { ChangeNotifier } from '../util/change-notifier';
import { useListenable } from '../util/use-listenable';
import { ContentWidth } from '../theme/content-width';
import { BackSlotContext, BrowserBack, IGNORED_SLOT, useBackNode, type BackNode } from './back';
import { useKeyboardOpen } from './keyboard';
import { AppNavBar, type AppNavItem } from './nav-bar';
import {
  Navigator,
  NavigatorContext,
  NavigatorState,
  pageRoute,
  type PageRoute,
} from './navigator';
import styles from './app-shell.module.css';

/** A button of the navigation bar and the screen at the bottom of its tab. */
export interface AppTab {
  readonly item: AppNavItem;
  readonly root: ComponentChildren;
  /** Switching to this tab from another first returns it to its root. */
  readonly popToRootOnEnter: boolean;
}

/**
 * The shell's state: the current tab, the tabs visited so far and one navigator per tab. The
 * shell's owner keeps it through `shellRef` to switch tabs and open screens inside them.
 */
export class AppShellState extends ChangeNotifier implements BackNode {
  private _index: number;
  private readonly _visited: Set<number>;
  /** One navigator per tab, in tab order; a tab's navigator is shown once the tab is visited. */
  readonly navigators: readonly NavigatorState[];
  /** The navigator that encloses the shell, if any. */
  enclosing: NavigatorState | null = null;

  constructor(
    public tabs: readonly AppTab[],
    initialIndex: number,
    public onTabChanged: (index: number) => void,
  ) {
    super();
    this._index = initialIndex;
    this._visited = new Set([initialIndex]);
    this.navigators = tabs.map((_, i) => new NavigatorState(pageRoute(() => this.tabs[i]!.root)));
  }

  get index(): number {
    return this._index;
  }
  isVisited(index: number): boolean {
    return this._visited.has(index);
  }
  private navigatorOf(index: number): NavigatorState | null {
    return this._visited.has(index) ? (this.navigators[index] ?? null) : null;
  }

  /** Switches to a tab; the selected tab tapped again returns to its root. */
  goTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    if (index === this._index) {
      this.navigatorOf(index)?.popUntilFirst();
      return;
    }
    if (this.tabs[index]!.popToRootOnEnter) this.navigatorOf(index)?.popUntilFirst();
    this._index = index;
    this._visited.add(index);
    this.notifyListeners();
    BrowserBack.schedule();
    this.onTabChanged(index);
  }

  /** Opens a screen in a tab (the current one unless `tab` is given); completes with its result. */
  pushInTab<T>(route: PageRoute<T>, options: { tab?: number } = {}): Promise<T | undefined> {
    if (options.tab !== undefined) this.goTo(options.tab);
    const nav = this.navigatorOf(this._index) ?? this.enclosing;
    return nav ? nav.push(route) : Promise.resolve(undefined);
  }

  /** Back presses the shell would handle: the current tab's pages, then the way back to tab 0. */
  backCount(): number {
    const current = this.navigators[this._index]!.backCount();
    if (this._index === 0) return current;
    const first = this.navigatorOf(0);
    const atFirst = first && !this.tabs[0]!.popToRootOnEnter ? first.backCount() : 0;
    return current + 1 + atFirst;
  }

  /** The back rule: pop the current tab; else go to tab 0; else leave it to the enclosing one. */
  handleBack(): boolean {
    const nav = this.navigators[this._index]!;
    if (nav.backCount() > 0) return nav.handleBack();
    if (this._index !== 0) {
      this.goTo(0);
      return true;
    }
    return false;
  }
}

/** The pages shown now that keep the navigation bar away (a flow that must be finished first). */
class NavBarHolds extends ChangeNotifier {
  private count = 0;
  get holding(): boolean {
    return this.count > 0;
  }
  /** Hides the bar until the returned function is called (once). */
  hold(): () => void {
    this.count++;
    this.notifyListeners();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.count--;
      this.notifyListeners();
    };
  }
}
const navBarHolds = new NavBarHolds();

/**
 * Hides the navigation bar while the calling page is shown, so that the patient finishes it (or
 * leaves it by its own way back) instead of switching tabs away from it.
 */
export function useHiddenNavBar(): void {
  useEffect(() => navBarHolds.hold(), []);
}

/** The signed-in frame: one kept-alive navigator per tab above the floating navigation bar. */
export function AppShell({
  tabs,
  initialIndex = 0,
  onTabChanged,
  shellRef,
}: {
  tabs: readonly AppTab[];
  initialIndex?: number;
  onTabChanged: (index: number) => void;
  shellRef?: RefObject<AppShellState | null>;
}) {
  const [shell] = useState(() => new AppShellState(tabs, initialIndex, onTabChanged));
  shell.tabs = tabs;
  shell.onTabChanged = onTabChanged;
  shell.enclosing = useContext(NavigatorContext);
  if (shellRef) shellRef.current = shell;
  useListenable(shell);
  useBackNode(shell);
  // The bar would sit on top of the keyboard, over the field being typed in: it steps aside.
  const keyboardOpen = useKeyboardOpen();
  useListenable(navBarHolds);

  // After the first frame the owner hears of the initial tab like any other.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) shell.onTabChanged(shell.index);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [shell]);

  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty('--vantra-snack-offset', '88px');
    return () => root.style.removeProperty('--vantra-snack-offset');
  }, []);

  const index = shell.index;
  return (
    <div class={styles.shell}>
      <main class={styles.tabs}>
        <BackSlotContext.Provider value={IGNORED_SLOT}>
          {tabs.map((_, i) =>
            shell.isVisited(i) ? (
              <div
                key={i}
                class={`${styles.tab} ${i === index ? '' : styles.hidden}`}
                inert={i !== index}
                aria-hidden={i === index ? undefined : 'true'}
                data-tab={i}
              >
                <ContentWidth>
                  <Navigator state={shell.navigators[i]!} />
                </ContentWidth>
              </div>
            ) : (
              <div key={i} class={styles.placeholder} />
            ),
          )}
        </BackSlotContext.Provider>
      </main>
      <div class={styles.barSlot} hidden={keyboardOpen || navBarHolds.holding}>
        <ContentWidth>
          <AppNavBar
            items={tabs.map((t) => t.item)}
            currentIndex={index}
            onSelect={(i) => shell.goTo(i)}
          />
        </ContentWidth>
      </div>
    </div>
  );
}
