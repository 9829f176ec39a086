/*
 * Mounts the tabbed shell with five sample tabs, so that page stacks, returned values, sheets and
 * tab changes can be tried. A tab root pushes a detail page through its navigator; that page can
 * push another or close with a value, which goes back to whoever pushed it. The shell's handle and
 * the list of tab changes are exposed outside the components, where a script in the browser can
 * read them.
 */
import { useRef, useState } from 'preact/hooks';
import {
  AppCard,
  AppShell,
  BottomSheet,
  Button,
  HeroHeader,
  PageScaffold,
  PullToRefresh,
  TextField,
  pageRoute,
  showSnackBar,
  useNavigator,
  type AppShellState,
  type AppTab,
} from '@vantra/core';
import { NAV_ITEMS } from './gallery';
import styles from './gallery.module.css';

/**
 * The tab root counts as page 1, so the first detail page is given depth 2 and each further one
 * adds 1 and another mark to the title.
 */
function DetailPage({ title, depth }: { title: string; depth: number }) {
  const nav = useNavigator();
  return (
    <PageScaffold title={title}>
      <div class={styles.section}>
        <p>Page {depth} of this tab.</p>
        <Button
          onClick={() =>
            nav.push(pageRoute(() => <DetailPage title={`${title} ›`} depth={depth + 1} />))
          }
        >
          Open another page
        </Button>
        <Button variant="outlined" onClick={() => nav.pop('done')}>
          Close with a value
        </Button>
      </div>
    </PageScaffold>
  );
}

function TabRoot({ title }: { title: string }) {
  const nav = useNavigator();
  const [note, setNote] = useState('');
  const [sheet, setSheet] = useState(false);
  const [result, setResult] = useState('');
  const [refreshed, setRefreshed] = useState(0);
  return (
    <PullToRefresh
      onRefresh={() =>
        new Promise((r) => setTimeout(r, 300)).then(() => setRefreshed((n) => n + 1))
      }
    >
      <HeroHeader eyebrow="Shell" title={title} />
      <div class={styles.body} style={{ paddingBottom: 'var(--vantra-bottom-scroll-inset)' }}>
        <TextField label={`${title} note`} value={note} onInput={setNote} />
        <Button
          onClick={async () => {
            // Waits until this very page is closed. A value returned by page 3 goes to page 2,
            // which ignores it, not to here.
            const value = await nav.push<string>(
              pageRoute(() => <DetailPage title={`${title} detail`} depth={2} />),
            );
            // The close button returns `done`; a page closed without a value shows as `none`.
            setResult(value ?? 'none');
          }}
        >
          Open a page
        </Button>
        {result && <p>Returned: {result}</p>}
        <p>Refreshed {refreshed} times</p>
        <Button variant="outlined" onClick={() => setSheet(true)}>
          Open sheet
        </Button>
        <Button
          variant="tonal"
          onClick={() =>
            showSnackBar({
              message: 'Appointment cancelled',
              actionLabel: 'Undo',
              onAction: () => setResult('undone'),
            })
          }
        >
          Show snack bar
        </Button>
        {Array.from({ length: 8 }, (_, i) => (
          <AppCard key={i}>Row {i + 1}</AppCard>
        ))}
      </div>
      <BottomSheet
        open={sheet}
        onClose={() => setSheet(false)}
        label="Booking"
        snapPoints={[0.4, 0.85]}
      >
        <h2 class={styles.sheetTitle}>Booking</h2>
        <p>Drag the handle between the two heights, or down to close.</p>
      </BottomSheet>
    </PullToRefresh>
  );
}

/**
 * Paired by index with `NAV_ITEMS`, so both lists need the same order and length. Index 3,
 * Messages, is the one tab that sets `popToRootOnEnter`.
 */
const TITLES = ['Home', 'Symptoms', 'Doctors', 'Messages', 'Settings'];

/** The tabbed shell with five tabs, for trying the navigation rules in a browser. */
export function ShellDemo() {
  const shell = useRef<AppShellState | null>(null);
  // Keeps every reported change in order, repeats included: Symptoms then Messages reads `1,3` in
  // the hidden output.
  const [changes, setChanges] = useState<number[]>([]);
  const tabs: AppTab[] = TITLES.map((title, i) => ({
    item: NAV_ITEMS[i]!,
    root: <TabRoot title={title} />,
    popToRootOnEnter: i === 3,
  }));
  // Exposes the ref rather than its content, so a reader sees the current shell state even though
  // the ref is still null on the first draw.
  (window as unknown as { __shell: typeof shell }).__shell = shell;
  return (
    <>
      <AppShell
        tabs={tabs}
        initialIndex={0}
        onTabChanged={(i) => setChanges((c) => [...c, i])}
        shellRef={shell}
      />
      <output data-tab-changes={changes.join(',')} hidden />
    </>
  );
}
