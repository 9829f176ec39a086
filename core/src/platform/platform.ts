import type { Preferences } from './preferences';
import type { SecureStorage } from './secure-storage';
import type { UrlLauncher } from './url-launcher';

/**
 * The platform services installed once at start-up (tests install memory ones). More ports join
 * this list as the features that use them arrive; each is optional to install and throws when read
 * before it was installed.
 */
export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  urlLauncher: UrlLauncher;
}

const installed: Partial<PlatformServices> = {};

function need<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const service = installed[key];
  if (service === undefined)
    throw new Error(`Platform.${String(key)} was read before it was installed`);
  return service as PlatformServices[K];
}

export const Platform = {
  /** Installs (or replaces) the given services. */
  install(services: Partial<PlatformServices>): void {
    Object.assign(installed, services);
  },
  /** Forgets every installed service (tests). */
  reset(): void {
    for (const key of Object.keys(installed) as (keyof PlatformServices)[]) delete installed[key];
  },
  get preferences(): Preferences {
    return need('preferences');
  },
  get secureStorage(): SecureStorage {
    return need('secureStorage');
  },
  get urlLauncher(): UrlLauncher {
    return need('urlLauncher');
  },
};
