import type { JSX } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import heartSvg from '@material-symbols/svg-400/rounded/monitor_heart.svg?raw';
import heartFillSvg from '@material-symbols/svg-400/rounded/monitor_heart-fill.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/person_search.svg?raw';
import searchFillSvg from '@material-symbols/svg-400/rounded/person_search-fill.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import forumFillSvg from '@material-symbols/svg-400/rounded/forum-fill.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import tuneFillSvg from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import {
  AppShell,
  ConversationsOnScreen,
  InboxNotifier,
  listThreads,
  PushService,
  pageRoute,
  useMounted,
  useTexts,
  type AppShellState,
  type ApiClient,
  type AppTab,
  type InboxNotice,
  type ThreadsScreenHandle,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';
// Home is the first tab every patient sees: its code comes with the shell's, in one fetch.
import { HomeScreen, type HomeScreenHandle, type HomeScreenProps } from '../home/home-screen';
import { LazyView } from '../../lazy-view';
import { NewMessageBanner } from './new-message-banner';
import { shellTexts } from './texts';

/** The tabs, in order; a tab's index is its place in this list. */
const tabKeys = ['home', 'symptoms', 'doctors', 'messages', 'settings'] as const;
const index = (key: (typeof tabKeys)[number]) => tabKeys.indexOf(key);
const HOME = index('home');
const SYMPTOMS = index('symptoms');
const DOCTORS = index('doctors');
const MESSAGES = index('messages');
/** How long after the shell is first shown the watcher of new messages starts. */
const WATCHER_START_MS = 3000;

// With the chat comes the conversation the patient left unfinished, read before it is drawn.
const loadSymptoms = () =>
  import('../symptoms/symptom-screen').then(async (m) => {
    await m.prepareSymptomScreen();
    return m.SymptomScreen;
  });
const loadSettings = () => import('./settings-tab').then((m) => m.SettingsTab);
// The doctor search, the doctor page and the booking sheet come together when the tab is opened.
const loadDoctors = () => import('../doctors').then((m) => m.DoctorsScreen);
// The conversations come with the Messages tab, or with the first conversation opened elsewhere.
const loadMessages = () => import('./messages-tab').then((m) => m.MessagesTab);
const loadThread = () => import('./messages-tab').then((m) => m.ThreadById);
const loadTrainees = () => import('./messages-tab').then((m) => m.TraineesPage);
// The ambulance finder (and the map it opens) is fetched when first opened.
const loadAmbulances = () =>
  import('../ambulance').then(
    ({ AmbulanceRepository, AmbulanceScreen }) =>
      ({ api }: { api: ApiClient }) => (
        <AmbulanceScreen repository={new AmbulanceRepository(api)} />
      ),
  );

// The medicine search, its pages and the interaction checker are fetched when first opened.
const loadMedicines = () =>
  import('../medicines').then(({ MedicinesScreen }) => ({ api }: { api: ApiClient }) => (
    <MedicinesScreen client={api} />
  ));

/** The signed-in frame: five tabs, wired to one another and to taps on push notifications. */
export function HomeShell({
  watcherDelayMs = WATCHER_START_MS,
}: {
  watcherDelayMs?: number;
} = {}): JSX.Element {
  const shell = useRef<AppShellState | null>(null);
  const home = useRef<HomeScreenHandle>(null);
  const threads = useRef<ThreadsScreenHandle>(null);
  const inbox = useRef<InboxNotifier | null>(null);
  const [notice, setNotice] = useState<InboxNotice | null>(null);
  const dismissNotice = useCallback(() => setNotice(null), []);
  const mounted = useMounted();
  const t = useTexts(shellTexts);
  const { api } = useAppDeps();

  const go = (i: number) => shell.current?.goTo(i);

  const openThread = (threadId: string, title = '') => {
    if (!mounted() || !shell.current) return;
    void shell.current.pushInTab(
      pageRoute(() => <LazyView key={threadId} load={loadThread} props={{ threadId, title }} />),
    );
  };

  useEffect(() => {
    // The watcher of new messages lives as long as the shell.
    const watcher = new InboxNotifier(
      { threads: () => listThreads(api) },
      () => shell.current?.index === MESSAGES,
      { isShowing: ConversationsOnScreen.isShowing, onNotice: setNotice },
    );
    inbox.current = watcher;
    // Its first look only learns what is unread already, so it lets home's own requests go first.
    const starting = setTimeout(() => watcher.start(), watcherDelayMs);
    void PushService.listenForTaps((threadId) => openThread(threadId));
    return () => {
      clearTimeout(starting);
      watcher.dispose();
      inbox.current = null;
    };
    // Set up once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabs = useMemo<AppTab[]>(() => {
    const homeProps: HomeScreenProps = {
      onSymptoms: () => go(SYMPTOMS),
      onDoctors: () => go(DOCTORS),
      onAmbulances: () =>
        void shell.current?.pushInTab(
          pageRoute(() => <LazyView load={loadAmbulances} props={{ api }} />),
        ),
      onMedicines: () =>
        void shell.current?.pushInTab(
          pageRoute(() => <LazyView load={loadMedicines} props={{ api }} />),
        ),
      handle: home,
    };
    return [
      {
        item: { label: t.home, icon: homeSvg, selectedIcon: homeFillSvg },
        root: <HomeScreen {...homeProps} />,
        popToRootOnEnter: true,
      },
      {
        item: { label: t.symptoms, icon: heartSvg, selectedIcon: heartFillSvg },
        root: <LazyView load={loadSymptoms} props={{}} />,
        popToRootOnEnter: true,
      },
      {
        item: { label: t.doctors, icon: searchSvg, selectedIcon: searchFillSvg },
        root: (
          <LazyView
            load={loadDoctors}
            props={{
              api,
              onTrainees: () =>
                void shell.current?.pushInTab(
                  pageRoute(() => <LazyView load={loadTrainees} props={{}} />),
                ),
            }}
          />
        ),
        popToRootOnEnter: true,
      },
      {
        item: { label: t.messages, icon: forumSvg, selectedIcon: forumFillSvg },
        root: <LazyView load={loadMessages} props={{ handle: threads }} />,
        popToRootOnEnter: false,
      },
      {
        item: { label: t.settings, icon: tuneSvg, selectedIcon: tuneFillSvg },
        root: <LazyView load={loadSettings} props={{}} />,
        popToRootOnEnter: true,
      },
    ];
    // Rebuilt when the language changes so the tab names follow; each tab keeps its screens.
  }, [t]);

  // The shell also announces the tab it starts on; home loads itself after its first frame, so
  // only a later return to Home reloads it (else a home whose code was fetched early loads twice).
  const started = useRef(false);
  const onTabChanged = (i: number) => {
    const initial = !started.current;
    started.current = true;
    if (i === HOME && !initial) void home.current?.loadAppointments();
    if (i === MESSAGES) void threads.current?.load();
    if (!initial) void inbox.current?.check();
  };

  return (
    <>
      <AppShell tabs={tabs} initialIndex={0} onTabChanged={onTabChanged} shellRef={shell} />
      <NewMessageBanner notice={notice} onOpen={openThread} onDismiss={dismissNotice} />
    </>
  );
}
