import { ApiPaths, Appointment, type ApiClient } from '@vantra/core';

/** The patient's bookings, over the API client. Holds no cache. */
export class BookingRepository {
  constructor(readonly api: ApiClient) {}

  /**
   * The signed-in patient's appointments, newest first. Without a stored session (or with an empty
   * subject id) the answer is an empty list and no request is made.
   */
  async appointments(): Promise<Appointment[]> {
    const session = await this.api.tokenStore.read();
    const subject = session?.subjectId ?? '';
    if (subject === '') return [];
    const data = await this.api.get(ApiPaths.patientAppointments(subject));
    return Appointment.listFromJson(data).sort((a, b) => b.startUnix - a.startUnix);
  }

  /** Cancels one appointment; the answer's content is not used. */
  async cancel(appointmentId: string): Promise<void> {
    await this.api.post(ApiPaths.appointmentCancel(appointmentId));
  }
}
