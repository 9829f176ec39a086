/*
 * Renders the tab shell with three small tabs and drives it through its state object, its buttons
 * and the browser history. The helper screens show their name as a heading, hold typed text and
 * can push a further screen, so the tests can tell which page is on top and whether a page kept
 * its state. The groups cover switching tabs, the back rule, hiding the navigation bar, history
 * entries and new props for tab roots. Switches and pushes run inside `act`, and waits in real
 * time cover work done on animation frames or by the browser's history.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createRef } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell, useHiddenNavBar, type AppShellState, type AppTab } from './app-shell';
import { Navigator, NavigatorState, pageRoute, useNavigator } from './navigator';

const svg = '<svg viewBox="0 0 1 1"></svg>';

/**
 * Each push adds " +" to the name, so the heading gives the depth: "Home + +" is two pages above
 * the root. The text lives in component state and would be lost if the page were unmounted.
 */
function Screen({ name }: { name: string }) {
  const nav = useNavigator();
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <input
        aria-label={`${name} note`}
        value={text}
        onInput={(e) => setText(e.currentTarget.value)}
      />
      <button onClick={() => nav.push(pageRoute(() => <Screen name={`${name} +`} />))}>
        open from {name}
      </button>
    </div>
  );
}

const created: string[] = [];
function Root({ name }: { name: string }) {
  // A state initialiser runs once per mounted instance, not on re-renders, so `created` records
  // how often each root was really built.
  useState(() => created.push(name));
  return <Screen name={name} />;
}

/**
 * By default only the third tab, Messages, returns to its root when entered.
 */
function tabs(popToRoot: boolean[] = [false, false, true]): AppTab[] {
  return ['Home', 'Doctors', 'Messages'].map((label, i) => ({
    item: { icon: svg, selectedIcon: svg, label },
    root: <Root name={label} />,
    popToRootOnEnter: popToRoot[i]!,
  }));
}

function mount(options: { popToRoot?: boolean[]; initialIndex?: number } = {}) {
  const shellRef = createRef<AppShellState>();
  const onTabChanged = vi.fn();
  const view = render(
    <AppShell
      tabs={tabs(options.popToRoot)}
      initialIndex={options.initialIndex ?? 0}
      onTabChanged={onTabChanged}
      shellRef={shellRef}
    />,
  );
  // The shell fills the ref while rendering, so it is already set when `render` returns.
  return { shell: shellRef.current!, onTabChanged, view };
}

/** The heading of the page on top of the visible tab. */
function shownTitle(): string | null {
  // Hidden tabs and covered pages are marked `aria-hidden`; what remains is the visible tab, and
  // its last section is the top page.
  const tab = document.querySelector('[data-tab]:not([aria-hidden])');
  const pages = tab?.querySelectorAll('section:not([aria-hidden])');
  return pages?.[pages.length - 1]?.querySelector('h1')?.textContent ?? null;
}

async function open(from: string) {
  await act(() => {
    fireEvent.click(screen.getByRole('button', { name: `open from ${from}` }));
  });
}

/**
 * Waits in real time because the shell announces its initial tab from `requestAnimationFrame`,
 * which flushing effects alone does not run.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

beforeEach(() => {
  // Emptied in place, since the array is shared by all tests and `Root` keeps pushing to it.
  created.length = 0;
});
afterEach(() => {
  cleanup();
});

describe('AppShell', () => {
  it('creates a tab on its first visit and tells the owner of the initial tab once', async () => {
    const { onTabChanged } = mount({ initialIndex: 1 });
    // Tab 0 is not built even though it comes first: unvisited tabs get an empty placeholder.
    expect(created).toEqual(['Doctors']);
    await flush();
    expect(onTabChanged.mock.calls).toEqual([[1]]);
  });

  it.each([-1, 3, 1.5])('ignores goTo(%s)', async (index) => {
    const { shell, onTabChanged } = mount();
    await flush();
    // Drops the announcement of the initial tab, so that any call seen later would come from
    // `goTo`.
    onTabChanged.mockClear();
    act(() => shell.goTo(index));
    expect(shell.index).toBe(0);
    expect(onTabChanged).not.toHaveBeenCalled();
    expect(created).toEqual(['Home']);
  });

  it('returns the selected tab to its root when its button is tapped again', async () => {
    const { onTabChanged } = mount();
    await flush();
    onTabChanged.mockClear();
    await open('Home');
    await open('Home +');
    expect(shownTitle()).toBe('Home + +');
    await act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    });
    await flush();
    expect(shownTitle()).toBe('Home');
    // Tapping the selected tab pops its pages but changes no index, so the owner hears nothing.
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it('keeps a tab alive across switches, with its open screens and typed text', async () => {
    const { shell, onTabChanged } = mount();
    await act(() => shell.goTo(1));
    fireEvent.input(screen.getByLabelText('Doctors note'), { target: { value: 'fever' } });
    await open('Doctors');
    await act(() => shell.goTo(0));
    await act(() => shell.goTo(1));
    expect(shownTitle()).toBe('Doctors +');
    // The field belongs to the root page, which lies under "Doctors +" and must stay mounted to
    // keep its text.
    expect((screen.getByLabelText('Doctors note') as HTMLInputElement).value).toBe('fever');
    expect(created).toEqual(['Home', 'Doctors']);
    // Looks at the last three calls, leaving out an announcement of the initial tab that may come
    // before them.
    expect(onTabChanged.mock.calls.slice(-3)).toEqual([[1], [0], [1]]);
  });

  it('pops a tab that asks for it back to its root on entry', async () => {
    const { shell } = mount();
    await act(() => shell.goTo(2));
    await open('Messages');
    expect(shownTitle()).toBe('Messages +');
    await act(() => shell.goTo(0));
    // The pop happens on entering the tab, not on leaving it, so the second visit is what brings
    // Messages back to its root.
    await act(() => shell.goTo(2));
    await flush();
    expect(shownTitle()).toBe('Messages');
  });

  it('follows the back rule: pop the tab, then tab 0, then leave it to the enclosing navigator', async () => {
    const { shell } = mount();
    await act(() => shell.goTo(1));
    await open('Doctors');
    // One page open on Doctors, plus one step to tab 0, plus none open there: 1 + 1 + 0 = 2.
    expect(shell.backCount()).toBe(2);
    await act(() => {
      expect(shell.handleBack()).toBe(true);
    });
    expect(shownTitle()).toBe('Doctors');
    await act(() => {
      expect(shell.handleBack()).toBe(true);
    });
    expect(shell.index).toBe(0);
    expect(shell.backCount()).toBe(0);
    await act(() => {
      // False means the shell had nothing to go back to, and the press is left to whatever
      // encloses it.
      expect(shell.handleBack()).toBe(false);
    });
    expect(shell.index).toBe(0);
  });

  it('counts the pages left open on tab 0 into the way back', async () => {
    const { shell } = mount();
    await open('Home');
    await act(() => shell.goTo(1));
    // Doctors is at its root, so the count is 0 + 1 + 1: the step to tab 0 and the page still open
    // on Home. That page counts because Home does not pop to its root on entry.
    expect(shell.backCount()).toBe(2);
    await act(() => {
      shell.handleBack();
    });
    // Going back to tab 0 uses up one press and leaves Home's open page in place.
    expect([shell.index, shownTitle()]).toEqual([0, 'Home +']);
  });

  it('opens a screen in the current tab, or switches first when a tab is given', async () => {
    const { shell } = mount();
    await flush();
    let result: Promise<string | undefined>;
    await act(() => {
      // The switch comes first and marks tab 2 as visited; only then does that tab's navigator
      // count as available for the push.
      result = shell.pushInTab(
        pageRoute<string>(() => <Screen name="Thread" />),
        { tab: 2 },
      );
    });
    expect([shell.index, shownTitle()]).toEqual([2, 'Thread']);
    act(() => {
      // The value given to `pop` completes the promise that `pushInTab` returned.
      shell.navigators[2]!.pop('sent');
    });
    await expect(result!).resolves.toBe('sent');

    await act(() => {
      // With no tab given, the screen lands in the tab that is current now, still tab 2 after the
      // earlier switch.
      void shell.pushInTab(pageRoute(() => <Screen name="Note" />));
    });
    expect([shell.index, shownTitle()]).toEqual([2, 'Note']);
  });

  it('hides the navigation bar while a page that asks for it is shown', async () => {
    function Guarded() {
      useHiddenNavBar();
      return <h1>Guarded</h1>;
    }
    const { shell } = mount();
    await flush();
    // Finds the bar even while it is hidden, then looks for a hidden ancestor; null means the bar
    // is showing.
    const bar = () => screen.getByRole('navigation', { hidden: true }).closest('[hidden]');
    expect(bar()).toBeNull();
    await act(() => {
      void shell.pushInTab(pageRoute(() => <Guarded />));
    });
    expect(bar()).not.toBeNull();
    // Popping unmounts the page, and the cleanup of its effect releases its hold on the bar.
    act(() => void shell.navigators[0]!.pop());
    await flush();
    expect(bar()).toBeNull();
  });

  it('opens a screen on the enclosing navigator when the tab has none yet', async () => {
    const shellRef = createRef<AppShellState>();
    const root = new NavigatorState(
      pageRoute(() => <AppShell tabs={tabs()} onTabChanged={() => {}} shellRef={shellRef} />),
    );
    render(<Navigator state={root} />);
    const shell = shellRef.current!;
    // A state whose current tab was never shown, as right after creation in another owner.
    (shell as unknown as { _visited: Set<number> })._visited.clear();
    // With no visited tabs, the current tab has no usable navigator, so the push falls back to the
    // enclosing one. Its depth becomes 2: the shell's own page and the new screen.
    await act(() => {
      void shell.pushInTab(pageRoute(() => <h1>Over the shell</h1>));
    });
    expect(root.depth).toBe(2);
  });
});

describe('browser back', () => {
  it('runs the back rule on history back and lets go at tab 0 root', async () => {
    const { shell } = mount();
    await flush();
    await act(() => shell.goTo(1));
    await open('Doctors');
    await flush();
    // The history state carries the same number as the shell's back count: one page on Doctors and
    // one step to tab 0.
    expect(history.state).toMatchObject({ vantraBack: 2 });

    await act(async () => {
      history.back();
      // `history.back()` returns before the browser has moved, so the test waits for the
      // navigation to arrive.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect([shell.index, shownTitle()]).toEqual([1, 'Doctors']);
    await act(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(shell.index).toBe(0);
    // The key may be absent once no back steps are left, which counts as 0.
    expect(history.state?.vantraBack ?? 0).toBe(0);
  });

  it('drops its entries when the app itself goes back', async () => {
    const { shell } = mount();
    await open('Home');
    await flush();
    expect(history.state).toMatchObject({ vantraBack: 1 });
    await act(async () => {
      // Here the app pops the page itself, so the history entry made for it has to go too, or a
      // later browser back would have nothing to undo.
      shell.navigators[0]!.pop();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(history.state?.vantraBack ?? 0).toBe(0);
    expect(shownTitle()).toBe('Home');
  });
});

describe('tab roots', () => {
  it('pass new props from the owner to a root screen and keep its state', async () => {
    function Greeting({ who }: { who: string }) {
      const [typed, setTyped] = useState('');
      return (
        <div>
          <h1>Hello {who}</h1>
          <input
            aria-label="typed"
            value={typed}
            onInput={(e) => setTyped(e.currentTarget.value)}
          />
        </div>
      );
    }
    // Builds fresh tab objects and a fresh root element for each name, as an owner does when it
    // re-renders.
    const make = (who: string): AppTab[] => [
      {
        item: { icon: svg, selectedIcon: svg, label: 'Home' },
        root: <Greeting who={who} />,
        popToRootOnEnter: false,
      },
    ];
    const { rerender } = render(<AppShell tabs={make('Rahim')} onTabChanged={() => {}} />);
    fireEvent.input(screen.getByLabelText('typed'), { target: { value: 'kept' } });
    // The shell state is created once and takes over the new tabs on each render. The root route
    // reads the current tabs when it builds its page, so the new name arrives while the mounted
    // component keeps its typed text.
    rerender(<AppShell tabs={make('Karim')} onTabChanged={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('Hello Karim');
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');
  });
});
