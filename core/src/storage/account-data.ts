/**
 * What this phone keeps for one account (past symptom checks, the open conversation, the last
 * home screen seen) lives under keys of that account, so that on a shared phone the next person
 * to sign in never sees it, and deleting the account deletes it.
 */
export class AccountData {
  private static subject: string | null = null;

  /** Told by the root view whenever the signed-in account changes (null: nobody). */
  static signedIn(subjectId: string | null): void {
    AccountData.subject = subjectId;
  }

  static get current(): string | null {
    return AccountData.subject;
  }

  /**
   * The key of `base` for the signed-in account; `base` itself when nobody is signed in (which
   * only tests and the sign-in screen see).
   */
  static key(base: string): string {
    return AccountData.keyOf(base, AccountData.subject);
  }

  /** The key of `base` for the account `subjectId` (`base` itself for nobody). */
  static keyOf(base: string, subjectId: string | null): string {
    return subjectId === null ? base : `${base}.${subjectId}`;
  }
}
