import {
  ApiPaths,
  Appointment,
  DoctorDetail,
  DoctorRating,
  Slot,
  isJsonObject,
  type ApiClient,
} from '@vantra/core';

const objectOrEmpty = (data: unknown) => (isJsonObject(data) ? data : {});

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

  /** The doctor page: the doctor and every chamber. */
  async doctor(doctorId: string): Promise<DoctorDetail> {
    return DoctorDetail.fromJson(objectOrEmpty(await this.api.get(ApiPaths.doctor(doctorId))));
  }

  /** A chamber's bookable times, in the server's order. */
  async slots(doctorId: string, chamberId: string): Promise<Slot[]> {
    const data = await this.api.get(ApiPaths.doctorSlots(doctorId), { chamber_id: chamberId });
    return Slot.listFromJson(data);
  }

  /** Books a place; answers the created appointment. */
  async book(
    chamberId: string,
    doctorId: string,
    startUnix: number,
    reasonText: string,
    symptomText: string,
    shareReport: boolean,
  ): Promise<Appointment> {
    const data = await this.api.post(ApiPaths.appointments, {
      DoctorID: doctorId,
      ChamberID: chamberId,
      StartUnix: startUnix,
      ReasonText: reasonText,
      SymptomText: symptomText,
      ShareReport: shareReport,
    });
    return Appointment.fromJson(objectOrEmpty(data));
  }

  /** The doctor's rating as this patient sees it. */
  async rating(doctorId: string): Promise<DoctorRating> {
    return DoctorRating.fromJson(
      objectOrEmpty(await this.api.get(ApiPaths.doctorRating(doctorId))),
    );
  }

  /** Gives or changes this patient's score, 1 to 10. */
  async rate(doctorId: string, score: number): Promise<DoctorRating> {
    const data = await this.api.post(ApiPaths.doctorRating(doctorId), { score });
    return DoctorRating.fromJson(objectOrEmpty(data));
  }

  /** Withdraws this patient's score. */
  async withdrawRating(doctorId: string): Promise<DoctorRating> {
    const data = await this.api.post(ApiPaths.doctorRatingWithdraw(doctorId));
    return DoctorRating.fromJson(objectOrEmpty(data));
  }
}
