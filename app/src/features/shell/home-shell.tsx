import type { JSX } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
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
  PushService,
  pageRoute,
  useMounted,
  useTexts,
  type AppShellState,
  type ApiClient,
  type AppTab,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';
// Home is the first tab every patient sees: its code comes with the shell's, in one fetch.
import { HomeScreen, type HomeScreenHandle, type HomeScreenProps } from '../home/home-screen';
import { LazyView } from '../../lazy-view';
import { NotYetAvailable } from './plain-page';
import { shellTexts } from './texts';

/** The tabs, in order; a tab's index is its place in this list. */
const tabKeys = ['home', 'symptoms', 'doctors', 'messages', 'settings'] as const;
const index = (key: (typeof tabKeys)[number]) => tabKeys.indexOf(key);
const HOME = index('home');
const SYMPTOMS = index('symptoms');
const DOCTORS = index('doctors');

const loadSymptoms = () => import('../symptoms/symptom-screen').then((m) => m.SymptomScreen);
const loadSettings = () => import('./settings-tab').then((m) => m.SettingsTab);
// The doctor search, the doctor page and the booking sheet come together when the tab is opened.
const loadDoctors = () => import('../doctors').then((m) => m.DoctorsScreen);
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

function ConversationStandIn(): JSX.Element {
  const t = useTexts(shellTexts);
  return <NotYetAvailable title={t.conversation} />;
}

/** The signed-in frame: five tabs, wired to one another and to taps on push notifications. */
export function HomeShell(): JSX.Element {
  const shell = useRef<AppShellState | null>(null);
  const home = useRef<HomeScreenHandle>(null);
  const mounted = useMounted();
  const t = useTexts(shellTexts);
  const { api } = useAppDeps();

  const go = (i: number) => shell.current?.goTo(i);

  const openThread = (threadId: string) => {
    if (!mounted() || !shell.current) return;
    void shell.current.pushInTab(pageRoute(() => <ConversationStandIn key={threadId} />));
  };

  useEffect(() => {
    void PushService.listenForTaps(openThread);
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
        root: <LazyView load={loadDoctors} props={{ api }} />,
        popToRootOnEnter: true,
      },
      {
        item: { label: t.messages, icon: forumSvg, selectedIcon: forumFillSvg },
        root: <NotYetAvailable title={t.messages} />,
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
    // The threads list and the inbox watcher join here when messaging arrives.
    if (i === HOME && !initial) void home.current?.loadAppointments();
  };

  return <AppShell tabs={tabs} initialIndex={0} onTabChanged={onTabChanged} shellRef={shell} />;
}
