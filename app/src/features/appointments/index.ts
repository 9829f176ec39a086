/*
 * Connects the appointments feature to the rest of the app. The page component builds the
 * repositories from the app's API client and passes them to the screen, while `messageClinic` lets
 * other screens open the same conversation without showing the list.
 */
import { createElement, type JSX } from 'preact';
import { useState } from 'preact/hooks';
import {
  MessagingRepository,
  openConversation,
  pickPhotosFor,
  type ApiClient,
  type Appointment,
  type NavigatorState,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';
import { BookingRepository } from '../booking/booking-repository';
import { doctorNameOf } from '../booking/texts';
import { AppointmentsScreen } from './appointments-screen';

export { AppointmentsScreen };

/** The appointments screen on repositories over the app's API client. */
export function AppointmentsPage(): JSX.Element {
  const { api } = useAppDeps();
  // The initializer runs on the first render only, so later renders pass the screen the same two
  // repositories.
  const [repos] = useState(() => ({
    booking: new BookingRepository(api),
    messaging: new MessagingRepository(api),
  }));
  // `createElement` stands in for JSX, which a plain .ts file cannot contain.
  return createElement(AppointmentsScreen, {
    repository: repos.booking,
    messaging: repos.messaging,
  });
}

/** Opens the conversation with the clinic about an appointment, from any screen. */
export function messageClinic(
  nav: NavigatorState,
  isShown: () => boolean,
  api: ApiClient,
  appointment: Appointment,
): Promise<void> {
  return openConversation(
    nav,
    isShown,
    appointment.id,
    pickPhotosFor,
    new MessagingRepository(api),
    doctorNameOf(appointment),
  );
}
