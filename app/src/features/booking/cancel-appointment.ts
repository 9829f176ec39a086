import {
  ApiException,
  confirmAction,
  dayAndTime,
  showSnackBar,
  textsNow,
  type Appointment,
} from '@vantra/core';
import type { BookingRepository } from './booking-repository';
import { bookingTexts, doctorNameOf } from './texts';

/**
 * Asks whether to give up the appointment and, when the patient says so, cancels it, reloads
 * (through `reload`, awaited) and says it is done. A refusal is said in the server's words and
 * nothing is reloaded. Answers whether the appointment was cancelled.
 */
export async function cancelAppointment(
  repository: BookingRepository,
  appointment: Appointment,
  reload: () => Promise<unknown>,
  stillShown: () => boolean,
): Promise<boolean> {
  const t = textsNow(bookingTexts);
  const doctor = doctorNameOf(appointment) === '' ? t.doctor : doctorNameOf(appointment);
  const yes = await confirmAction({
    title: t.cancelTitle,
    message: t.cancelText(doctor, dayAndTime(appointment.startsAt)),
    cancelLabel: t.keepIt,
    confirmLabel: t.cancelIt,
    destructive: true,
  });
  if (!yes || !stillShown()) return false;
  try {
    await repository.cancel(appointment.id);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    showSnackBar({ message: error.userMessage });
    return false;
  }
  await reload();
  showSnackBar({ message: t.appointmentCancelled, duration: 4000 });
  return true;
}
