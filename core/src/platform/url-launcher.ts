/** Opens outside links and the phone dialler. Only `tel:` and `https:` addresses are launched. */
export interface UrlLauncher {
  /** Resolves true when the address was handed to the system, false when refused or failed. */
  launch(url: string): Promise<boolean>;
}

/** The schemes the app may ever launch. */
export function isLaunchable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'tel:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Records what would have been launched, for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
