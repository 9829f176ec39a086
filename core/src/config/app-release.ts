/** The product's apps that share the core library. Each has a wire id and a display name. */
export const AppKind = {
  user: Object.freeze({ name: 'user', index: 0, id: 'user', displayName: 'Vantra' }),
  get values() {
    return [AppKind.user] as const;
  },
} as const;

/** One member of `AppKind`. */
export type AppKind = typeof AppKind.user;

export { compareVersions } from '@vantra/contract';
import { compareVersions } from '@vantra/contract';

let installed: AppRelease | null = null;

/** Which app this is and which release it runs: one per process, installed at start-up. */
export class AppRelease {
  constructor(
    readonly kind: AppKind,
    readonly version: string,
    readonly build: number,
  ) {
    Object.freeze(this);
  }

  /** Sets the release of this process (start-up). */
  static install(release: AppRelease): void {
    installed = release;
  }

  /** The installed release; reading it before `install` is a programming error. */
  static get current(): AppRelease {
    if (installed === null) throw new Error('AppRelease.install() was never called');
    return installed;
  }

  /** Whether a release was installed. */
  static get isInstalled(): boolean {
    return installed !== null;
  }

  /** Forgets the installed release (tests). */
  static reset(): void {
    installed = null;
  }

  /** Whether the installed release is older than (`version`, `build`). */
  static isOlderThan(version: string, build: number): boolean {
    return AppRelease.current.isOlderThan(version, build);
  }

  /** Whether this release is older than (`version`, `build`). */
  isOlderThan(version: string, build: number): boolean {
    const order = compareVersions(this.version, version);
    if (order === 0) return build > this.build;
    return order < 0;
  }
}

/** The patient app's own release identity. */
export const patientAppRelease = new AppRelease(AppKind.user, '2.2.8', 20208);
