import { createContext, type ComponentChildren, type JSX } from 'preact';
import { useContext } from 'preact/hooks';
import {
  ApiClient,
  ApiConfig,
  ApiException,
  AuthController,
  AuthRepository,
  LanguageController,
  Platform,
  SecureTokenStore,
  type ThemeController,
} from '@vantra/core';

/** The one service bundle of the process: built once at start-up, never replaced or disposed. */
export class AppDeps {
  constructor(
    readonly api: ApiClient,
    readonly auth: AuthController,
    readonly theme: ThemeController,
    /** The patient's language (the settings change it; everything worded follows it). */
    readonly language: LanguageController = new LanguageController(),
  ) {
    Object.freeze(this);
  }

  /**
   * Builds the bundle around the loaded theme controller: one token store shared by the API client
   * (which reads the bearer token) and the auth repository (which writes and clears it). A session
   * lost on the server signs the patient out, and the sign-in screen says why ("Your session has
   * ended. Please sign in again."), in the language in use, rather than dropping the patient on it
   * without a word.
   */
  static build(
    theme: ThemeController,
    options: { config?: ApiConfig; http?: typeof fetch; language?: LanguageController } = {},
  ): AppDeps {
    const tokenStore = new SecureTokenStore(Platform.secureStorage);
    const config = options.config ?? ApiConfig.fromEnvironment();
    let auth: AuthController | null = null;
    const http = options.http ?? ((input, init) => fetch(input, init));
    const api = new ApiClient(config, tokenStore, http, () => {
      const notice = new ApiException('', 401, 'error').userMessage;
      void auth?.signOut(notice).catch(() => undefined);
    });
    auth = new AuthController(new AuthRepository(api, tokenStore));
    return new AppDeps(api, auth, theme, options.language);
  }
}

const AppDepsContext = createContext<AppDeps | null>(null);

/** Hands the service bundle to every screen below it. */
export function AppScope(props: { deps: AppDeps; children: ComponentChildren }): JSX.Element {
  return <AppDepsContext.Provider value={props.deps}>{props.children}</AppDepsContext.Provider>;
}

/** The service bundle of the enclosing `AppScope`; a screen outside one is a programming error. */
export function useAppDeps(): AppDeps {
  const deps = useContext(AppDepsContext);
  if (deps === null) throw new Error('useAppDeps() was called outside an AppScope');
  return deps;
}
