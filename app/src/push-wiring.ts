import { PushService, type ApiClient } from '@vantra/core';

/** What the root view does with push as subjects come and go. */
export interface PushWiring {
  /** A subject signed in: register the device, follow token rotation, show foreground messages. */
  signedIn(api: ApiClient): void;
  /** The subject signed out: remove the device's registration. */
  signedOut(api: ApiClient): void;
}

/** Push over the platform services already installed. */
export const pushWiring: PushWiring = {
  signedIn(api) {
    void PushService.register(api);
    PushService.watchForRotation(api);
    PushService.showForegroundMessages();
  },
  signedOut(api) {
    void PushService.unregister(api);
  },
};
