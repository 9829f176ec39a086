/*
 * Shows the signed-in patient's record and lets them edit it, delete the account, or use the
 * password, Telegram and recovery-code cards. The screen owns the loaded profile and whether the
 * editor is open; the sheet keeps its own draft and reports back through onClose. A saved edit is
 * not copied into the screen: onClose(true) makes it fetch the record again, so what is shown
 * comes from the server. The delete and security cards sit outside the loading area and work
 * through auth.repository, so they appear whether or not the profile loaded.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import cakeSvg from '@material-symbols/svg-400/rounded/cake.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import languageSvg from '@material-symbols/svg-400/rounded/language.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import eventSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import {
  ApiException,
  AppCard,
  AppDisclaimer,
  AppError,
  BottomSheet,
  Button,
  Icon,
  InitialsAvatar,
  LoadSwitcher,
  PageScaffold,
  Platform,
  SkeletonList,
  StatRow,
  StatTile,
  confirmAction,
  dayLabel,
  formatNumber,
  localDigits,
  showSnackBar,
  toAsciiDigits,
  useMaybeNavigator,
  useMounted,
  useTexts,
  type ApiClient,
  type AuthController,
} from '@vantra/core';
import { PatientProfile, ProfileRepository } from './patient-profile';
import {
  ChangePasswordSection,
  RecoveryCodesSection,
  TelegramLinkSection,
} from './security-sections';
import { accountTexts } from './texts';
import css from './account.module.css';

type Texts = ReturnType<typeof accountTexts.get>;

/** "patient" reads "Patient account"; no role reads "Patient account" too. */
export function roleLabel(t: Texts, role: string | null | undefined): string {
  // Spaces are trimmed first, so a blank role counts as none. The match is case-sensitive: "
  // doctor " becomes roleAccount("Doctor"), and "Patient" with a capital also goes that way
  // instead of giving patientAccount.
  const trimmed = (role ?? '').trim();
  if (trimmed === '' || trimmed === 'patient') return t.patientAccount;
  return t.roleAccount(sentence(trimmed));
}

/** The first letter in capitals, the rest as it is. */
export function sentence(text: string): string {
  // "front desk" becomes "Front desk"; capitals later in the text are kept.
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Opens an outside link when it parses as an address; the launcher allows https only. */
async function openOutside(text: string): Promise<void> {
  // Declared outside the try so that only the parsing is guarded: bad text is dropped silently,
  // while a failed launch still rejects to the caller.
  let url: URL;
  try {
    // No base is given, so text without a scheme, such as "example/page", throws and nothing is
    // opened.
    url = new URL(text.trim());
  } catch {
    return;
  }
  await Platform.urlLauncher.launch(url.href);
}

/**
 * api serves the profile calls; auth supplies the session for the name and role line, and the
 * repository for deletion and the security cards.
 */
export interface AccountScreenProps {
  api: ApiClient;
  auth: AuthController;
}

/** The patient's own record, profile editing, account deletion and the security cards. */
export function AccountScreen({ api, auth }: AccountScreenProps): JSX.Element {
  const t = useTexts(accountTexts);
  const mounted = useMounted();
  // Null until a first load succeeds. A later load that fails does not clear it, so the old
  // details can stand beside the error message.
  const [profile, setProfile] = useState<PatientProfile | null>(null);
  // Starts true and only ever goes to false, so the skeleton belongs to the first load; a retry or
  // a reload after saving keeps the content on screen.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);

  // Handles its own failures by turning them into the error text, so callers can drop the promise
  // or await it without a catch.
  const load = async () => {
    setError(null);
    try {
      const loaded = await new ProfileRepository(api).me();
      // The screen may have gone while the request ran; each state change after the await is
      // guarded by mounted() for that reason.
      if (mounted()) setProfile(loaded);
    } catch (e) {
      // Only an ApiException carries words meant for the user. Anything else, such as the
      // TypeError from a wrongly typed JSON member, reads as the general message.
      if (mounted()) setError(e instanceof ApiException ? e.userMessage : t.couldNotLoad);
    } finally {
      if (mounted()) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // Loads after the first frame; later by "Try again" and after a saved edit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeEditor = async (saved: boolean) => {
    // Closes first, so the sheet does not stay open while the record is fetched again.
    setEditing(false);
    if (!saved || !mounted()) return;
    // Awaited so the message comes after the fresh details. As load() absorbs its errors, the
    // message also appears when only the reload failed; the save had already succeeded.
    await load();
    showSnackBar({ message: t.saved, duration: 4000 });
  };

  const session = auth.session;
  const name = profile?.displayName ?? '';
  // The || is deliberate here: an empty subjectId falls through to the general label as well,
  // where ?? would hand the avatar an empty name.
  const avatarName = name !== '' ? name : session?.subjectId || t.yourAccount;
  return (
    <PageScaffold title={t.yourAccount}>
      <div class={css.content}>
        <LoadSwitcher loading={loading} skeleton={<SkeletonList count={2} avatar />}>
          <div class={css.column}>
            <AppCard>
              <div class={css.who}>
                <InitialsAvatar name={avatarName} size={52} />
                <span class={css.whoText}>
                  <strong class={css.name}>{name !== '' ? name : t.noNameSet}</strong>
                  <span class={css.muted}>{roleLabel(t, session?.role)}</span>
                </span>
                {profile ? (
                  <Button variant="outlined" onClick={() => setEditing(true)}>
                    {t.edit}
                  </Button>
                ) : null}
              </div>
              {error !== null ? <AppError message={error} onRetry={() => void load()} /> : null}
              {profile ? <Details t={t} profile={profile} /> : null}
            </AppCard>
            {profile ? (
              <StatRow>
                <StatTile
                  value={formatNumber(profile.upcoming)}
                  label={t.upcoming}
                  icon={eventSvg}
                />
                <StatTile
                  value={formatNumber(profile.past)}
                  label={t.pastVisits}
                  icon={historySvg}
                />
              </StatRow>
            ) : null}
            {profile?.incomplete ? <AppDisclaimer text={t.incomplete} /> : null}
          </div>
        </LoadSwitcher>
        <DeleteAccountCard auth={auth} />
        <ChangePasswordSection repository={auth.repository} />
        <TelegramLinkSection repository={auth.repository} openUrl={openOutside} />
        <RecoveryCodesSection repository={auth.repository} />
        <AppDisclaimer text={t.doctorExamined} />
      </div>
      {profile ? (
        <EditPatientProfileSheet
          open={editing}
          profile={profile}
          repository={new ProfileRepository(api)}
          onClose={(saved) => void closeEditor(saved)}
        />
      ) : null}
    </PageScaffold>
  );
}

function Details({ t, profile }: { t: Texts; profile: PatientProfile }) {
  // Zero means not given. With ageYears 34 the age is shown; with ageYears 0 and yearOfBirth 1990
  // the birth year is shown; with both 0 the result is null, which the row below shows as a muted
  // "not set".
  const age =
    profile.ageYears > 0
      ? t.years(profile.ageYears)
      : profile.yearOfBirth > 0
        ? t.born(profile.yearOfBirth)
        : null;
  // The getter builds a new Date at each read, so it is read once. Null leaves the whole row out
  // further down, unlike age or sex, which keep their row and say "not set".
  const since = profile.memberSince;
  // The order here is the order on screen. Labels double as render keys, so no two rows may share
  // one. A sex other than the two known words is shown as it came with a capital first letter,
  // while an unknown language reads as not set.
  const rows: { icon: string; label: string; value: string; muted: boolean }[] = [
    {
      icon: callSvg,
      label: t.mobileNumber,
      value: profile.phone !== '' ? localDigits(profile.phone) : t.notAvailable,
      muted: false,
    },
    { icon: cakeSvg, label: t.age, value: age ?? t.notSet, muted: age === null },
    {
      icon: personSvg,
      label: t.sex,
      value:
        profile.sex === 'female'
          ? t.female
          : profile.sex === 'male'
            ? t.male
            : profile.sex !== ''
              ? sentence(profile.sex)
              : t.notSet,
      muted: profile.sex === '',
    },
    {
      icon: languageSvg,
      label: t.language,
      value:
        profile.language === 'bn' ? t.bangla : profile.language === 'en' ? t.english : t.notSet,
      muted: false,
    },
    ...(since
      ? [{ icon: calendarSvg, label: t.memberSince, value: dayLabel(since), muted: false }]
      : []),
    {
      icon: verifiedSvg,
      label: t.identityChecked,
      value: profile.identityVerified ? t.yes : t.no,
      muted: !profile.identityVerified,
    },
  ];
  return (
    <dl class={css.details}>
      {rows.map((row) => (
        <div key={row.label} class={css.detail}>
          <Icon svg={row.icon} size={20} class={css.detailIcon} />
          <dt class={css.detailLabel}>{row.label}</dt>
          <dd class={`${css.detailValue} ${row.muted ? css.mutedValue : ''}`}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Deleting the account, after a clear question; the sign-in screen then says it is gone. */
export function DeleteAccountCard({ auth }: { auth: AuthController }): JSX.Element {
  const t = useTexts(accountTexts);
  const mounted = useMounted();
  const navigator = useMaybeNavigator();
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Asks, deletes on the server, then signs out here. The order matters: the local session is
  // ended only once the server has confirmed the deletion.
  const remove = async () => {
    const yes = await confirmAction({
      title: t.deleteTitle,
      message: t.deleteText,
      cancelLabel: t.keepIt,
      confirmLabel: t.deletePermanently,
      destructive: true,
    });
    if (!yes || !mounted()) return;
    // Blocks a second press during the request. It is not reset on success, so the button stays
    // disabled while signing out; only a failure enables it again.
    setDeleting(true);
    try {
      await auth.repository.deleteAccount();
      if (!mounted()) return;
      // Leaves any pages stacked above the first one before the session ends. The card may also be
      // rendered without a navigator, in which case there is nothing to pop.
      navigator?.popUntilFirst();
      // Its failure is swallowed on the spot. Otherwise it would reach the catch below, which
      // would say the account could not be deleted although it already was.
      await auth.signOut(t.deleted).catch(() => undefined);
    } catch {
      if (!mounted()) return;
      setError(t.couldNotDelete);
      setDeleting(false);
    }
  };

  return (
    <div class={css.card}>
      {error !== null ? (
        <p class={css.problem} role="alert">
          {error}
        </p>
      ) : null}
      <Button variant="text" class={css.danger} disabled={deleting} onClick={() => void remove()}>
        {t.deleteMyAccount}
      </Button>
    </div>
  );
}

/** Editing the few details a doctor sees; closes with true after a save. */
export function EditPatientProfileSheet(props: {
  /**
   * The screen keeps the sheet mounted while this is false, so its state outlives one opening and
   * has to be reset by hand.
   */
  open: boolean;
  profile: PatientProfile;
  repository: ProfileRepository;
  /**
   * Gets true only after the repository has accepted the save; Cancel and dismissing the sheet
   * give false.
   */
  onClose: (saved: boolean) => void;
}): JSX.Element {
  const t = useTexts(accountTexts);
  const mounted = useMounted();
  // Builds a fresh draft. A name containing "•" starts blank, because the name is posted with each
  // save and the bullets would otherwise be sent back as the name. Any language but "en" starts as
  // "bn", so one language pill is always on.
  const start = () => ({
    name: props.profile.displayName.includes('•') ? '' : props.profile.displayName,
    year: '',
    sex: '',
    language: props.profile.language === 'en' ? 'en' : 'bn',
  });
  // The function itself is passed, so it runs for the first render only; later openings get their
  // draft from the effect below.
  const [values, setValues] = useState(start);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Each opening starts from the profile as it stands.
  useEffect(() => {
    // Depends on open alone, so a profile that changes while the sheet is open does not overwrite
    // what is being typed. Closing leaves the draft alone until the next opening replaces it.
    if (props.open) {
      setValues(start());
      setError(null);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.open]);

  const save = async () => {
    // While true, the fields, pills and both buttons are disabled and the sheet cannot be
    // dismissed.
    setSaving(true);
    setError(null);
    // The test comes before Number() because Number('') is 0, not "no year". So "1990" gives 1990,
    // and an empty field gives null, which the repository leaves out of the request.
    const year = /^\d+$/.test(values.year.trim()) ? Number(values.year.trim()) : null;
    try {
      await props.repository.save(
        values.name.trim(),
        values.language,
        values.sex === '' ? null : values.sex,
        year,
      );
      if (mounted()) {
        // Needed on success too: the sheet stays mounted after closing and the opening effect does
        // not reset this flag, so the next opening would find everything disabled.
        setSaving(false);
        props.onClose(true);
      }
    } catch (e) {
      if (!mounted()) return;
      // The sheet stays open with the draft untouched, so the user can press save again.
      setError(e instanceof ApiException ? e.userMessage : t.couldNotSave);
      setSaving(false);
    }
  };

  // A plain function rather than a component, so it reads saving directly. The pill whose value
  // equals the current one is checked, and '' is a real option: it marks "prefer not to say".
  const choices = (
    label: string,
    options: { value: string; label: string }[],
    value: string,
    set: (v: string) => void,
  ) => (
    <div class={css.pills} role="radiogroup" aria-label={label}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          disabled={saving}
          class={`${css.pill} ${o.value === value ? css.pillOn : ''}`}
          onClick={() => set(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );

  return (
    <BottomSheet
      open={props.open}
      onClose={() => {
        // Dismissing is ignored during a save, so its result or error still has an open sheet to
        // report to.
        if (!saving) props.onClose(false);
      }}
      snapPoints={[0.5, 0.85, 0.95]}
      initialSnap={0.85}
      label={t.yourDetails}
    >
      <div class={css.sheet}>
        <div class={css.sheetList}>
          <h2 class={css.sheetTitle}>{t.yourDetails}</h2>
          <p class={css.muted}>{t.onlyDoctors}</p>
          <label class={css.field}>
            <span class={css.label}>{t.yourName}</span>
            <input
              value={values.name}
              placeholder={t.nameHint}
              autocapitalize="words"
              autocomplete="name"
              maxLength={80}
              disabled={saving}
              onInput={(e) => {
                // Read before the updater, since currentTarget is set only while the event is
                // being dispatched. The updater then spreads the latest draft, so the other fields
                // are kept.
                const name = e.currentTarget.value;
                setValues((v) => ({ ...v, name }));
              }}
            />
            <span class={css.help}>{t.nameHelp}</span>
          </label>
          <label class={css.field}>
            <span class={css.label}>{t.yearOfBirth}</span>
            <input
              value={values.year}
              placeholder={t.yearHint}
              inputmode="numeric"
              autocomplete="bday-year"
              disabled={saving}
              onInput={(e) => {
                const input = e.currentTarget;
                // Digits only (Bangla ones read as the same), at most four.
                const year = toAsciiDigits(input.value).replace(/\D+/g, '').slice(0, 4);
                // Puts the filtered text straight into the field, so a refused character
                // disappears even when the draft's year stays the same: "1990x" filters back to
                // "1990".
                if (year !== input.value) input.value = year;
                setValues((v) => ({ ...v, year }));
              }}
            />
            <span class={css.help}>{t.yearHelp}</span>
          </label>
          <span class={css.label}>{t.sex}</span>
          {choices(
            t.sex,
            [
              { value: 'female', label: t.female },
              { value: 'male', label: t.male },
              { value: '', label: t.preferNotToSay },
            ],
            values.sex,
            (sex) => setValues((v) => ({ ...v, sex })),
          )}
          <span class={css.label}>{t.language}</span>
          {choices(
            t.language,
            [
              { value: 'bn', label: 'বাংলা' },
              { value: 'en', label: 'English' },
            ],
            values.language,
            (language) => setValues((v) => ({ ...v, language })),
          )}
          {error !== null ? (
            <p class={css.sheetError} role="alert">
              {error}
            </p>
          ) : null}
        </div>
        <div class={css.sheetBar}>
          <Button variant="outlined" disabled={saving} onClick={() => props.onClose(false)}>
            {t.cancel}
          </Button>
          <Button class={css.save} disabled={saving} onClick={() => void save()}>
            {saving ? <span class={css.ring} role="progressbar" aria-label={t.save} /> : t.save}
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
