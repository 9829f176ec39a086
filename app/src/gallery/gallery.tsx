/*
 * Draws one long page that shows the shared views with sample content, each wired to just enough
 * state to answer a tap, a swipe or typing. Nearly all of that state sits in hooks of one
 * component, so a change in one section redraws the whole page. Palette and brightness are the
 * exception: they belong to the theme controller the caller passes in, and the page listens to it.
 * The header's search field and the suggestions section share one text, so a pick below shows up
 * above. The navigation items are exported because the shell demo builds its tabs from the same
 * list.
 */
import { useState } from 'preact/hooks';
import {
  AppBadge,
  AppCard,
  AppDisclaimer,
  AppEmpty,
  AppError,
  AppNavBar,
  AppPalettes,
  BadgeTone,
  BottomSheet,
  Button,
  HeroHeader,
  IconChip,
  InitialsAvatar,
  LoadSwitcher,
  PillChoices,
  PullToRefresh,
  SearchSuggestions,
  SectionTitle,
  SegmentedChoice,
  SkeletonList,
  StatRow,
  StatTile,
  Switch,
  SwipeToDelete,
  TextField,
  ThemeMode,
  clock,
  confirmAction,
  dayAndTime,
  greetingForNow,
  showSnackBar,
  useListenable,
  type ThemeController,
} from '@vantra/core';
import * as icons from './icons';
import styles from './gallery.module.css';

/**
 * The order is part of the contract. The gallery keeps the selected tab as an index into this
 * list, and the shell demo pairs its own titles with these items by position, so moving or
 * inserting an entry here means changing that list too.
 */
export const NAV_ITEMS = [
  { icon: icons.homeIcon, selectedIcon: icons.homeFillIcon, label: 'Home' },
  { icon: icons.ecgIcon, selectedIcon: icons.ecgFillIcon, label: 'Symptoms' },
  { icon: icons.stethoscopeIcon, selectedIcon: icons.stethoscopeFillIcon, label: 'Doctors' },
  { icon: icons.chatIcon, selectedIcon: icons.chatFillIcon, label: 'Messages' },
  { icon: icons.settingsIcon, selectedIcon: icons.settingsFillIcon, label: 'Settings' },
];

/**
 * The values go straight to `theme.setMode`, and the one equal to `theme.mode` is drawn as chosen,
 * so each must be a real `ThemeMode` member; the labels are free to change.
 */
const MODES = [
  { value: ThemeMode.system, label: 'Automatic' },
  { value: ThemeMode.light, label: 'Light' },
  { value: ThemeMode.dark, label: 'Dark' },
];

/**
 * The caller owns `theme` and must keep passing the same controller. The palette pills work with
 * lists even for a single choice, so the handler takes the first id and does nothing when the list
 * is empty. Both setters are started without waiting for them; the page catches up through the
 * listener.
 */
export function Gallery({ theme }: { theme: ThemeController }) {
  // A palette or mode change happens inside the controller, whose reference stays the same, so
  // neither props nor local state would tell Preact to draw again. Without this subscription the
  // selected pill, the brightness choice and the palette description would stay at their old
  // values.
  useListenable(theme);
  // Starts true, so the skeleton is what the section shows first. Only the section's own button
  // flips it; no real load stands behind it.
  const [loading, setLoading] = useState(true);
  // Tapping a chamber closes the sheet just as `onClose` does, and the picked name is not kept.
  const [sheet, setSheet] = useState(false);
  // Kept apart from `sheet` so that the sheet with the transparent backdrop and two snap points
  // opens and closes on its own.
  const [clearSheet, setClearSheet] = useState(false);
  // Index into `NAV_ITEMS`, 0 being Home. It moves the highlight of the sample bar only; no page
  // changes with it.
  const [tab, setTab] = useState(0);
  // Written from two places: typing in the header field and picking a suggestion further down. It
  // does not filter the suggestions, and a typed text is not added to the recent ones.
  const [search, setSearch] = useState('');
  // Starts with 5 characters, fewer than the 11 the field asks for, so the error style is visible
  // on opening. It disappears at the eleventh character, when the expression yields null.
  const [phone, setPhone] = useState('01712');
  const [muted, setMuted] = useState(false);
  // Holds option values, not labels. The pills hand back the whole new selection, which replaces
  // this list, so ticking cough as well gives fever and cough together.
  const [kinds, setKinds] = useState<string[]>(['fever']);
  // Each text is both the row's key and what deletion compares, so the texts must stay distinct:
  // two equal rows would share a key and vanish together. Deleting the second of the three leaves
  // the first and third in order.
  const [rows, setRows] = useState(['Napa 500 mg', 'Seclo 20 mg', 'Fexo 120 mg']);
  // Removal is by value, as with the rows above. Entries only ever leave this list; a pick changes
  // the search text and nothing here.
  const [recent, setRecent] = useState(['cardiologist', 'Dhanmondi']);
  // Goes up by one about 800 ms after a pull, before the promise given to `PullToRefresh`
  // resolves. The updater form adds to the count as it is then, not as it was when the pull began.
  const [refreshed, setRefreshed] = useState(0);
  // Read afresh on each draw and used for the greeting, the slot and the day label alike, so all
  // three agree even when a draw falls close to midnight.
  const now = new Date();
  // Tomorrow at 09:30 local time. `Date` carries an overflowing day into the next month, so on 31
  // January the day 32 becomes 1 February, and 31 December gives 1 January of the next year.
  const slot = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 30);

  return (
    <div class={styles.gallery}>
      <HeroHeader
        eyebrow={greetingForNow(now)}
        title={'Vantra views\ngallery'}
        actions={<IconChip icon={icons.notificationsIcon} color="#FFFFFF" size={40} />}
        bottom={
          <div class={styles.searchCard}>
            <TextField
              label="Search doctors"
              placeholder="Name, specialty or area"
              value={search}
              onInput={setSearch}
              type="search"
            />
          </div>
        }
      />

      <main class={styles.body}>
        <section class={styles.section} aria-label="Appearance">
          <SectionTitle title="Palette" />
          <PillChoices
            label="Palette"
            options={AppPalettes.all.map((p) => ({ value: p.id, label: p.name }))}
            selected={[theme.palette.id]}
            onChange={(ids) => ids[0] && void theme.setPalette(AppPalettes.byId(ids[0]))}
          />
          <SegmentedChoice
            label="Brightness"
            options={MODES}
            value={theme.mode}
            onChange={(m) => void theme.setMode(m)}
          />
          <p class={styles.note}>
            {theme.palette.description} Next slot: {dayAndTime(slot, now)} · clock{' '}
            {clock(new Date(2026, 0, 1, 7, 5))}
          </p>
        </section>

        <section class={styles.section}>
          <SectionTitle
            title="Cards and badges"
            trailing={<Button variant="text">See all</Button>}
          />
          <AppCard onTap={() => showSnackBar({ message: 'Card tapped' })}>
            <div class={styles.row}>
              <InitialsAvatar name="Dr. Farhana Akter" />
              <div class={styles.grow}>
                <strong>Dr. Farhana Akter</strong>
                <div class={styles.muted}>Medicine · Dhanmondi, Dhaka</div>
              </div>
              <AppBadge text="Serial 4" tone="brand" />
            </div>
          </AppCard>
          <div class={styles.wrap}>
            {Object.values(BadgeTone).map((tone) => (
              <AppBadge key={tone} text={tone} tone={tone} />
            ))}
          </div>
          <div class={styles.wrap}>
            {['Rahim Uddin', 'Nasrin Sultana', 'প্রফেসর আনিসুল হক', 'Dr.', '01711'].map((n) => (
              <InitialsAvatar key={n} name={n} size={44} />
            ))}
            <IconChip icon={icons.calendarIcon} />
            <IconChip icon={icons.medicationIcon} color="#B45309" />
          </div>
        </section>

        <section class={styles.section}>
          <SectionTitle title="Stats" />
          <StatRow>
            <StatTile value="3" label="Upcoming appointments" icon={icons.calendarIcon} />
            <StatTile value="12" label="Symptom checks kept on this phone" icon={icons.ecgIcon} />
          </StatRow>
        </section>

        <section class={styles.section}>
          <SectionTitle
            title="Loading"
            trailing={
              <Button variant="text" onClick={() => setLoading(!loading)}>
                {loading ? 'Show content' : 'Show skeleton'}
              </Button>
            }
          />
          <LoadSwitcher loading={loading} skeleton={<SkeletonList count={2} avatar />}>
            <AppCard>Loaded content</AppCard>
          </LoadSwitcher>
        </section>

        <section class={styles.section}>
          <SectionTitle title="Empty and error" />
          <AppCard>
            <AppEmpty
              icon={icons.calendarIcon}
              title="No appointments yet"
              message="Book a serial with a doctor and it will show here."
            />
          </AppCard>
          <AppCard>
            <AppError
              message="Cannot reach Vantra. Please check your internet connection and try again."
              onRetry={() => showSnackBar({ message: 'Trying again' })}
            />
          </AppCard>
          <AppDisclaimer text="Vantra does not diagnose. If this is urgent, call 999." />
        </section>

        <section class={styles.section}>
          <SectionTitle title="Search suggestions" />
          <SearchSuggestions
            recent={recent}
            suggestions={['Medicine', 'Paediatrics', 'Gynaecology']}
            suggestionsTitle="Popular specialties"
            onPick={(t) => setSearch(t)}
            onRemove={(t) => setRecent(recent.filter((r) => r !== t))}
          />
        </section>

        <section class={styles.section}>
          <SectionTitle title="Inputs" />
          <TextField
            label="Mobile number"
            type="tel"
            value={phone}
            onInput={setPhone}
            error={phone.length < 11 ? 'Enter an 11-digit mobile number.' : null}
          />
          <label class={styles.switchRow}>
            <span class={styles.grow}>Mute message alerts</span>
            <Switch checked={muted} onChange={setMuted} label="Mute message alerts" />
          </label>
          <PillChoices
            label="Symptoms"
            multiple
            options={[
              { value: 'fever', label: 'Fever' },
              { value: 'cough', label: 'Cough' },
              { value: 'headache', label: 'Headache' },
            ]}
            selected={kinds}
            onChange={setKinds}
          />
          <div class={styles.wrap}>
            <Button>Book serial</Button>
            <Button variant="outlined">Cancel</Button>
            <Button variant="tonal">Call</Button>
            <Button variant="text">Later</Button>
          </div>
        </section>

        <section class={styles.section}>
          <SectionTitle title="Swipe to delete" />
          {rows.map((r) => (
            <SwipeToDelete key={r} onDelete={() => setRows(rows.filter((x) => x !== r))}>
              <AppCard>{r}</AppCard>
            </SwipeToDelete>
          ))}
        </section>

        <section class={styles.section}>
          <SectionTitle title="Pull to refresh" />
          <PullToRefresh
            onRefresh={() =>
              new Promise((r) => setTimeout(r, 800)).then(() => setRefreshed((n) => n + 1))
            }
          >
            <AppCard>Pull down at the top of a page (refreshed {refreshed} times)</AppCard>
          </PullToRefresh>
        </section>

        <section class={styles.section}>
          <SectionTitle title="Sheets, dialogs and snack bars" />
          <div class={styles.wrap}>
            <Button onClick={() => setSheet(true)}>Open sheet</Button>
            <Button variant="outlined" onClick={() => setClearSheet(true)}>
              Clear sheet
            </Button>
            <Button
              variant="outlined"
              onClick={async () => {
                // The handler pauses here until the dialog is answered, so the snack bar below
                // cannot appear while the question is still open.
                const yes = await confirmAction({
                  title: 'Cancel this appointment?',
                  message: 'The doctor will be told. This cannot be undone.',
                  confirmLabel: 'Cancel appointment',
                  cancelLabel: 'Keep',
                  destructive: true,
                });
                // Only a truthy answer counts as a yes; any other outcome reads as kept. Nothing
                // is cancelled either way, as the page holds no appointment.
                showSnackBar({ message: yes ? 'Appointment cancelled' : 'Kept' });
              }}
            >
              Confirm
            </Button>
            <Button
              variant="tonal"
              onClick={() =>
                showSnackBar({
                  message: 'Message deleted',
                  actionLabel: 'Undo',
                  // Shows a second snack bar from the action of the first. No message was removed,
                  // so there is no state to put back.
                  onAction: () => showSnackBar({ message: 'Restored' }),
                })
              }
            >
              Snack bar
            </Button>
          </div>
        </section>

        <section class={styles.section}>
          <SectionTitle title="Navigation bar" />
          <AppNavBar items={NAV_ITEMS} currentIndex={tab} onSelect={setTab} />
        </section>
      </main>

      <BottomSheet open={sheet} onClose={() => setSheet(false)} label="Choose a chamber">
        <h2 class={styles.sheetTitle}>Choose a chamber</h2>
        {['Popular Diagnostic, Dhanmondi', 'Labaid, Mirpur', 'Ibn Sina, Uttara'].map((c) => (
          <AppCard key={c} onTap={() => setSheet(false)}>
            {c}
          </AppCard>
        ))}
      </BottomSheet>
      <BottomSheet
        open={clearSheet}
        onClose={() => setClearSheet(false)}
        label="Pick on the map"
        transparentBackdrop
        snapPoints={[0.3, 0.6]}
      >
        <p>The page behind stays in view.</p>
      </BottomSheet>
    </div>
  );
}
