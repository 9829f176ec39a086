/*
 * Drives the account screen, its edit sheet and its account deletion through the rendered page,
 * with fakes in place of the API client and the auth controller. A test builds the server's answer
 * with profileJson and passes it to show, which opens the screen on a real navigator and waits for
 * it to load. It then finds controls by role or label, lets pending work finish with settle, and
 * compares the page, the posted bodies or the sign-out call with what it expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import {
  ApiException,
  MemoryAppLifecycle,
  Navigator,
  NavigatorState,
  Platform,
  pageRoute,
  type ApiClient,
  type AuthController,
} from '@vantra/core';
import { AccountScreen, roleLabel } from './account-screen';
import { PatientProfile } from './patient-profile';
import { accountTexts } from './texts';

beforeEach(() => Platform.install({ appLifecycle: new MemoryAppLifecycle() }));
// The cleanup call unmounts what render mounted; emptying the body then removes any node left
// beside it, so the next test's queries can't match it.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so answers from the fakes have
 * arrived by then, and act flushes the renders they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Overrides go into the profile only; the counts sit beside it. Zeros and empty strings stand for
 * details not given: with age and year both 0, the Age row reads "Not set".
 */
const profileJson = (profile: Record<string, unknown> = {}, counts = { upcoming: 2, past: 3 }) => ({
  profile: {
    id: 'p1',
    phone: '01712345678',
    display_name: 'Rahima Khatun',
    language: 'bn',
    identity_verified: false,
    year_of_birth: 0,
    age_years: 0,
    sex: '',
    member_since_unix: 0,
    incomplete: false,
    ...profile,
  },
  ...counts,
});

/** The screen over a recording API whose answers the test gives. */
async function show(
  me: unknown,
  options: { deleteAccount?: () => Promise<void>; saveFails?: unknown } = {},
) {
  const posts: [string, unknown][] = [];
  const api = {
    get: vi.fn(async () => me),
    post: vi.fn(async (path: string, body: unknown) => {
      // Throws before the push, so posts holds only saves that succeeded.
      if (options.saveFails) throw options.saveFails;
      posts.push([path, body]);
    }),
  } as unknown as ApiClient;
  const signOut = vi.fn(async () => undefined);
  const auth = {
    session: { subjectId: 'p1', role: 'patient' },
    signOut,
    repository: {
      deleteAccount: options.deleteAccount ?? vi.fn(async () => undefined),
      telegramStatus: async () => ({ linked: false, available: false }),
      recoveryCodesStatus: async () => ({ remaining: 0, available: true }),
    },
  } as unknown as AuthController;
  // The blank page is depth 1 and the account screen is pushed above it. The deletion test relies
  // on this: depth 1 afterwards means that the account screen has closed.
  const nav = new NavigatorState(pageRoute(() => <div />));
  render(<Navigator state={nav} />);
  act(() => void nav.push(pageRoute(() => <AccountScreen api={api} auth={auth} />)));
  await settle();
  return { posts, signOut, auth, nav };
}

/**
 * Finds a row by the exact text of its dt and returns the element after it. A missing row gives
 * undefined, which is how the "Member since" test proves that the row is hidden.
 */
const detail = (label: string) => {
  const term = screen.getAllByRole('term').find((dt) => dt.textContent === label);
  return term?.nextElementSibling as HTMLElement | undefined;
};

describe('AccountScreen details', () => {
  // A known age wins over the year, the year is used when the age is 0, and only the row with
  // neither is muted.
  it.each([
    [{ age_years: 36, year_of_birth: 1990 }, '36 years', false],
    [{ age_years: 0, year_of_birth: 1990 }, 'Born 1990', false],
    [{ age_years: 0, year_of_birth: 0 }, 'Not set', true],
  ])('with %j the age reads %j', async (profile, age, muted) => {
    await show(profileJson(profile));
    expect(detail('Age')?.textContent).toBe(age);
    expect(detail('Age')?.className.includes('muted')).toBe(muted);
  });

  it('reads every row, the counts, and hides "Member since" without a date', async () => {
    await show(profileJson({ sex: 'female', identity_verified: true }));
    expect(detail('Mobile number')?.textContent).toBe('01712345678');
    expect(detail('Sex')?.textContent).toBe('Female');
    expect(detail('Language')?.textContent).toBe('Bangla');
    expect(detail('Identity checked')?.textContent).toBe('Yes');
    expect(detail('Member since')).toBeUndefined();
    expect(screen.getByText('Upcoming').previousElementSibling?.textContent).toBe('2');
    expect(screen.getByText('Past visits').previousElementSibling?.textContent).toBe('3');
    expect(screen.getByText('Patient account')).toBeTruthy();
  });

  it('asks a patient without details to add some', async () => {
    await show(profileJson({ incomplete: true }));
    expect(screen.getByText(/you have not added any details yet/)).toBeTruthy();
  });

  it('shows the load failure inside the card with Try again', async () => {
    await show('not an object either');
    // Data that is not an object reads as an empty profile.
    expect(screen.getByText('No name set')).toBeTruthy();
    // Removes the first rendering, so the queries below see only the second screen.
    cleanup();
    // A field that is present with the wrong type is a load failure, unlike an answer that is no
    // object at all.
    await show({ profile: { year_of_birth: 'nineteen ninety' } });
    expect(screen.getByText('Could not load your account.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it.each([
    ['patient', 'Patient account'],
    ['doctor', 'Doctor account'],
    ['', 'Patient account'],
    [null, 'Patient account'],
  ])('the role %j reads %j', (role, label) => {
    expect(roleLabel(accountTexts.get('en'), role)).toBe(label);
  });

  it('reads numbers of any JSON number form and refuses a number of another type', () => {
    // The fraction is cut off, not rounded: 1990.7 gives 1990, where rounding would give 1991.
    expect(PatientProfile.fromJson(profileJson({ year_of_birth: 1990.7 })).yearOfBirth).toBe(1990);
    expect(() => PatientProfile.fromJson({ upcoming: '2' })).toThrow(TypeError);
  });
});

describe('EditPatientProfileSheet', () => {
  // A function, so each call looks up the dialog now on the page, and throws when the sheet is
  // closed.
  const sheet = () => screen.getByRole('dialog', { name: 'Your details' });

  it('starts empty for a masked name and with nothing chosen, and sends only name and language', async () => {
    // The sheet takes over neither the masked name nor the stored sex, although the profile says
    // male. The language is taken over, as the checked radio below shows.
    const { posts } = await show(profileJson({ display_name: '•••• 5678', sex: 'male' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    expect(
      (within(sheet()).getByPlaceholderText('The name your doctor should see') as HTMLInputElement)
        .value,
    ).toBe('');
    expect(
      within(sheet())
        .getByRole('radio', { name: 'Prefer not to say' })
        .getAttribute('aria-checked'),
    ).toBe('true');
    expect(within(sheet()).getByRole('radio', { name: 'বাংলা' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await settle();
    // Year and sex are left out of the body altogether, not sent as 0 or an empty string.
    expect(posts).toEqual([['/patients/profile', { DisplayName: '', Language: 'bn' }]]);
    expect(screen.getByText('Saved.')).toBeTruthy();
  });

  // A year of 0000 counts as none and is left out, and Bangla digits are read as a number, so ১৯৯০
  // is sent as 1990. An empty sex here means that no radio is clicked. The name is typed with
  // spaces around it and sent trimmed.
  it.each([
    ['1990', 'female', { DisplayName: 'Karim', Language: 'en', YearOfBirth: 1990, Sex: 'female' }],
    ['0000', 'male', { DisplayName: 'Karim', Language: 'en', Sex: 'male' }],
    ['১৯৯০', '', { DisplayName: 'Karim', Language: 'en', YearOfBirth: 1990 }],
  ])('a year typed %j with sex %j sends %j', async (year, sex, body) => {
    const { posts } = await show(profileJson({ language: 'en' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    const s = within(sheet());
    fireEvent.input(s.getByPlaceholderText('The name your doctor should see'), {
      target: { value: '  Karim ' },
    });
    fireEvent.input(s.getByPlaceholderText('1994'), { target: { value: year } });
    if (sex !== '')
      fireEvent.click(s.getByRole('radio', { name: sex === 'female' ? 'Female' : 'Male' }));
    fireEvent.click(s.getByRole('button', { name: 'Save' }));
    await settle();
    expect(posts).toEqual([['/patients/profile', body]]);
  });

  // The message of an ApiException is shown word for word; another error, such as "boom", gives
  // the general line instead of its own text.
  it.each([
    [
      new ApiException('The year of birth must be from 1900 to 2026.', 400, 'bad_request'),
      'The year of birth must be from 1900 to 2026.',
    ],
    [new Error('boom'), 'Could not save. Try again.'],
  ])(
    'keeps the sheet open with the entered values when the save fails (%s)',
    async (failure, words) => {
      await show(profileJson(), { saveFails: failure });
      fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
      await settle();
      fireEvent.input(within(sheet()).getByPlaceholderText('1994'), { target: { value: '2030' } });
      fireEvent.click(within(sheet()).getByRole('button', { name: 'Save' }));
      await settle();
      expect(within(sheet()).getByRole('alert').textContent).toBe(words);
      expect((within(sheet()).getByPlaceholderText('1994') as HTMLInputElement).value).toBe('2030');
    },
  );
});

describe('DeleteAccountCard', () => {
  it('"Keep it" sends nothing; "Delete permanently" deletes, closes the screen and signs out with a notice', async () => {
    const deleteAccount = vi.fn(async () => undefined);
    const { signOut, nav } = await show(profileJson(), { deleteAccount });
    fireEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete your account?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep it' }));
    await settle();
    expect(deleteAccount).not.toHaveBeenCalled();
    // Opens the question a second time, which shows that "Keep it" leaves the button usable. The
    // dialog is looked up again, as the first one was dismissed.
    fireEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    dialog = await screen.findByRole('dialog', { name: 'Delete your account?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete permanently' }));
    await settle();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(1);
    // The notice is handed to signOut because the account screen, already closed, can no longer
    // show it.
    expect(signOut).toHaveBeenCalledWith(
      expect.stringMatching(/deleted, and nothing of it is left/),
    );
  });

  it('stays signed in with the failure line when the deletion fails', async () => {
    const { signOut } = await show(profileJson(), {
      deleteAccount: vi.fn().mockRejectedValue(new Error('offline')),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete your account?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete permanently' }));
    await settle();
    expect(
      screen.getByText('Your account could not be deleted just now. Please try again.'),
    ).toBeTruthy();
    // Sign-out must depend on the deletion having succeeded; otherwise a patient whose account
    // still exists would be signed out.
    expect(signOut).not.toHaveBeenCalled();
    // The button has to be enabled again after a failure, or the patient could not try once more.
    expect(
      (screen.getByRole('button', { name: 'Delete my account' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });
});
