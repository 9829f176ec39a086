import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import {
  AccountData,
  Platform,
  UpdateGate,
  WebLocationService,
  afterNextPaint,
  forgetAccount,
  forgetOnSignOut,
  type ApiClient,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';
import { HomeShell } from './home-shell';
import { LastSeenAppointments } from '../home/last-seen';
import { BookingRepository } from '../booking/booking-repository';
import { linkManifest } from '../../manifest-link';

// The browser's notification services come with the signed-in app (start-up asks for them here).
export { startWebNotifications } from '../../web-notifications';

// Only signed-in screens ask for the phone's position, so its service comes with their code.
if (!Platform.has('locationService'))
  Platform.install({ locationService: new WebLocationService() });

/**
 * Reads what home draws in its first frame for `subjectId`, before the app is shown: the
 * appointments kept on the phone, else the server's answer (within a short wait).
 */
export function prepareSignedIn(subjectId: string, api: ApiClient): Promise<void> {
  return LastSeenAppointments.prepare(subjectId, () =>
    new BookingRepository(api).appointmentsAsSent(),
  );
}

/**
 * What a signed-in patient sees: the update gate with the home shell behind it. While it is
 * shown, what the phone keeps (past checks, last-seen home) is the signed-in account's own.
 */
export function SignedInApp({
  onDownload,
}: {
  onDownload: (url: string) => Promise<void>;
}): JSX.Element {
  const { api, auth } = useAppDeps();
  const subject = auth.session?.subjectId ?? null;
  // Set while rendering, so that the screens below read the right account from their first frame.
  AccountData.signedIn(subject);
  auth.repository.onAccountDeleted = forgetAccount;
  // Leaving the signed-in app (or its account) is signing out: what an account keeps only while
  // signed in goes with it.
  useEffect(
    () => () => {
      if (AccountData.current === subject) AccountData.signedIn(null);
      if (subject !== null) void forgetOnSignOut(subject);
    },
    [subject],
  );
  // What installing the app reads, once home's first frame is on the screen.
  useEffect(() => afterNextPaint(linkManifest), []);
  return (
    <UpdateGate api={api} onDownload={onDownload}>
      <HomeShell key={subject ?? ''} />
    </UpdateGate>
  );
}
