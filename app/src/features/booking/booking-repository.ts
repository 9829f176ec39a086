import { ApiPaths, Appointment, type ApiClient } from '@vantra/core';

/** The patient's bookings, over the API client. Holds no cache. */
export class BookingRepository {
  constructor(readonly api: ApiClient) {}

  /**
   * The signed-in patient's appointments, newest first. Without a stored session (or with an empty
   * subject id) the answer is an empty list and no request is made.
   */
  async appointments(): Promise<Appointment[]> {
    return (await this.appointmentsAsSent()).items;
  }

  /** The appointments, and the answer's data as the server sent it (kept for offline use). */
  async appointmentsAsSent(): Promise<{ items: Appointment[]; data: unknown }> {
    const session = await this.api.tokenStore.read();
    const subject = session?.subjectId ?? '';
    if (subject === '') return { items: [], data: [] };
    const data = await this.api.get(ApiPaths.patientAppointments(subject));
    return { items: BookingRepository.newestFirst(data), data };
  }

  /** Appointments read from an answer's data (or a kept copy of it), newest first. */
  static newestFirst(data: unknown): Appointment[] {
    return Appointment.listFromJson(data).sort((a, b) => b.startUnix - a.startUnix);
  }

  /** Cancels one appointment; the answer's content is not used. */
  async cancel(appointmentId: string): Promise<void> {
    await this.api.post(ApiPaths.appointmentCancel(appointmentId));
  }
}
