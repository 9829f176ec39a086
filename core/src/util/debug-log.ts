/**
 * Writes a line to the developer console in development builds and in tests; silent in production
 * builds. Callers never pass a token, a password, a code or a message body.
 */
export function debugLog(message: string): void {
  if (isProduction()) return;
  console.debug(`[vantra] ${message}`);
}

function isProduction(): boolean {
  try {
    return import.meta.env?.PROD === true;
  } catch {
    return false;
  }
}
