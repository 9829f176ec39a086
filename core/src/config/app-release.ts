/** The product's apps that share the core library. Each has a wire id and a display name. */
export const AppKind = {
  user: Object.freeze({ name: 'user', index: 0, id: 'user', displayName: 'Vantra' }),
  get values() {
    return [AppKind.user] as const;
  },
} as const;

/** One member of `AppKind`. */
export type AppKind = typeof AppKind.user;

/**
 * Compares two dotted version texts part by part as integers; a missing part or one that is not an
 * integer counts as 0. Answers -1 when `a` is older, 1 when newer, 0 when they are equal.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** One dotted part read as an integer: optional sign and digits only, anything else is 0. */
function versionPart(part: string | undefined): number {
  const text = (part ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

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
