/**
 * The preference set while a patient is signed in on this device and removed at sign-out. At the
 * next start it says that a stored session is likely, so the signed-in code is fetched while the
 * session is still being read (the built page asks for it even before the entry script has run)
 * rather than after; a visitor who is not signed in fetches none of it. Not a secret: the session
 * itself stays in the encrypted store.
 */
export const SIGNED_IN_HINT_KEY = 'vantra.shell.signedIn';
