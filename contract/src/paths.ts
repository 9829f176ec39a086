/**
 * Every path the app calls on the API, relative to the base URL. Ids are placed into their own
 * path segment, encoded, so that no id can reach another resource.
 */
export const ApiPaths = {
  // Sign-in and account.
  authLogin: '/auth/login',
  authRequestOtp: '/auth/request-otp',
  authForgotPassword: '/auth/forgot-password',
  authRegister: '/auth/register',
  authResetPassword: '/auth/reset-password',
  authRecoveryReset: '/auth/recovery-reset',
  authChangePassword: '/auth/change-password',
  authLogout: '/auth/logout',
  account: '/account',
  accountRecoveryCodes: '/account/recovery-codes',
  accountTelegramStatus: '/account/telegram/status',
  accountTelegramLink: '/account/telegram/link',
  accountTelegramUnlink: '/account/telegram/unlink',

  // Release and devices.
  appVersion: '/app/version',
  devices: '/devices',
  device: (token: string) => `/devices/${segment(token)}`,

  // Symptom conversation (server-sent events).
  symptomsConverse: '/symptoms/converse',

  // Doctors, booking, appointments and ratings.
  doctors: '/doctors',
  doctor: (id: string) => `/doctors/${segment(id)}`,
  doctorSlots: (id: string) => `/doctors/${segment(id)}/slots`,
  doctorRating: (id: string) => `/doctors/${segment(id)}/rating`,
  doctorRatingWithdraw: (id: string) => `/doctors/${segment(id)}/rating/withdraw`,
  appointments: '/appointments',
  appointmentCancel: (id: string) => `/appointments/${segment(id)}/cancel`,
  appointmentThread: (id: string) => `/appointments/${segment(id)}/thread`,
  patientAppointments: (subjectId: string) => `/patients/${segment(subjectId)}/appointments`,

  // Conversations.
  threads: '/threads',
  thread: (id: string) => `/threads/${segment(id)}`,
  threadMessages: (id: string) => `/threads/${segment(id)}/messages`,
  threadRead: (id: string) => `/threads/${segment(id)}/read`,
  threadMessageRedact: (id: string, messageId: string) =>
    `/threads/${segment(id)}/messages/${segment(messageId)}/redact`,
  /** A file of a message; the answers' "url" members hold this path already. */
  threadAttachment: (id: string, attachmentId: string) =>
    `/threads/${segment(id)}/attachments/${segment(attachmentId)}`,

  // Medicines.
  medicinesSearch: '/medicines/search',
  medicinesBrands: '/medicines/brands',
  medicine: (id: string) => `/medicines/${segment(id)}`,
  medicinesInteractions: '/medicines/interactions',

  // Ambulances, profile, reports and trainees.
  ambulances: '/ambulances',
  patientsMe: '/patients/me',
  patientsProfile: '/patients/profile',
  reports: '/reports',
  trainees: '/trainees',
  traineeThread: (id: string) => `/trainees/${segment(id)}/thread`,
} as const;

/** Encodes one path segment; "." and ".." would climb the path, so they are refused. */
function segment(id: string): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new TypeError(`"${text}" is not a usable id`);
  return encodeURIComponent(text);
}
