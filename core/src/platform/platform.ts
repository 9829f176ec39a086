import type { AppLifecycle } from './app-lifecycle';
import type { Clipboard } from './clipboard';
import type { LocalNotifications } from './local-notifications';
import type { LocationService } from './location-service';
import type { PhotoPicker } from './photo-picker';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push-messaging';
import type { SecureStorage } from './secure-storage';
import type { UrlLauncher } from './url-launcher';

/**
 * The platform services installed once at start-up (tests install memory ones). Each is optional
 * to install and throws when read before it was installed.
 */
export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  urlLauncher: UrlLauncher;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  locationService: LocationService;
  photoPicker: PhotoPicker;
  clipboard: Clipboard;
  appLifecycle: AppLifecycle;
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
  /** Whether a service has been installed (for optional services such as push). */
  has(key: keyof PlatformServices): boolean {
    return installed[key] !== undefined;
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
  get pushMessaging(): PushMessaging {
    return need('pushMessaging');
  },
  get localNotifications(): LocalNotifications {
    return need('localNotifications');
  },
  get locationService(): LocationService {
    return need('locationService');
  },
  get photoPicker(): PhotoPicker {
    return need('photoPicker');
  },
  get clipboard(): Clipboard {
    return need('clipboard');
  },
  get appLifecycle(): AppLifecycle {
    return need('appLifecycle');
  },
};
