/** The API client's patient-facing failure texts in English. */
const en = {
  unreachable: 'Cannot reach Vantra. Please check your internet connection and try again.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  serverFault:
    'Something went wrong on our side. If this is urgent, call 999 or speak to a pharmacist.',
  timedOut: 'That took too long to come back. Check your connection and try again.',
  noResponse: 'Could not reach the server.',
  unexpected: 'The server sent something unexpected.',
  requestFailed: 'Request failed.',
  fileFailed: 'That file could not be loaded.',
  fileSessionEnded: 'Your session has ended.',
};

/**
 * Derived from the English object, so its keys are the one list of texts. Without `as const` each
 * value is typed as plain string, which lets a table in another language satisfy the same type.
 */
export type NetworkTexts = typeof en;
export default en;
