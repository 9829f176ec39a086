import { debugLog } from '../util/debug-log';
import { isLaunchable, type UrlLauncher } from './url-launcher';

/**
 * Launches `tel:` addresses in the phone's dialler and `https:` addresses in a new browsing
 * context without access back to the app; every other scheme is refused.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly window: Window | undefined = globalThis.window) {}

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url) || !this.window) return false;
    const href = new URL(url).href;
    try {
      if (href.startsWith('tel:')) {
        this.window.location.assign(href);
        return true;
      }
      this.window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      debugLog(`WebUrlLauncher: could not open a link (${(error as Error)?.name ?? 'error'}).`);
      return false;
    }
  }
}
