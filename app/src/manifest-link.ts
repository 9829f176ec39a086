/**
 * Links the web app manifest (what installing the app reads), once. It is linked after the first
 * screen has been drawn rather than in the page: the browser fetches a linked manifest and its
 * icon at once, two requests that would otherwise share the slow network with the code of the
 * first screen, which needs none of it.
 */
export function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.webmanifest';
  document.head.appendChild(link);
}
