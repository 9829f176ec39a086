/*
 * Draws the settings list and most of the pages it opens: appearance, time format and the two
 * about pages. SettingsScreen builds arrays of entries, and tapping a row pushes the page made by
 * that entry's builder. No page copies the theme into local state: they read the shared
 * ThemeController, follow it with useListenable and change it through its setters, so a choice
 * made on a sub-page also reaches the subtitles on the list. Words come from settingsScreenTexts,
 * and version digits pass through versionOf before they are put into a sentence.
 */
import type { JSX } from 'preact';
import paletteSvg from '@material-symbols/svg-400/rounded/palette.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import bellSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import buildSvg from '@material-symbols/svg-400/rounded/build.svg?raw';
import logoutSvg from '@material-symbols/svg-400/rounded/logout.svg?raw';
import autoSvg from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import lightSvg from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import darkSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import medicationSvg from '@material-symbols/svg-400/rounded/medication.svg?raw';
import emergencySvg from '@material-symbols/svg-400/rounded/emergency.svg?raw';
import translateSvg from '@material-symbols/svg-400/rounded/translate.svg?raw';
import blockSvg from '@material-symbols/svg-400/rounded/block.svg?raw';
import mobileSvg from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import mapSvg from '@material-symbols/svg-400/rounded/map.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import serverSvg from '@material-symbols/svg-400/rounded/dns.svg?raw';
import puzzleSvg from '@material-symbols/svg-400/rounded/extension.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/health_and_safety.svg?raw';
import {
  AppDisclaimer,
  AppPalettes,
  AppRelease,
  Button,
  HeroHeader,
  Icon,
  IconChip,
  Language,
  LanguageChoice,
  SectionTitle,
  SegmentedChoice,
  formatTimeOfDay,
  localDigits,
  useListenable,
  useTexts,
  type ApiClient,
  type AppPalette,
  type LanguageController,
  type ThemeController,
  type ThemeMode,
} from '@vantra/core';
import { useActiveLanguage } from './use-language';
import {
  SettingsDetailScreen,
  SettingsGroup,
  SettingsProfileCard,
  type SettingsEntry,
} from './settings-views';
import { NotificationsScreen } from './notifications-screen';
import { ReportProblemScreen } from './report-problem-screen';
import { paletteWordsBn, settingsScreenTexts } from './texts';
import css from './settings.module.css';

/**
 * Derived from the table itself, so a helper outside a component, such as modeWord, can take the
 * current words as an argument and still have its keys checked.
 */
type Texts = ReturnType<typeof settingsScreenTexts.get>;

/**
 * The controllers are handed in and passed on to the sub-pages as the same objects. Replacing one
 * with a copy for a sub-page would cut the link that keeps the list's subtitles in step.
 */
export interface SettingsScreenProps {
  theme: ThemeController;
  /**
   * Used in two ways: LanguageChoice receives the controller itself, while useActiveLanguage reads
   * the current language from it for the palette names.
   */
  language: LanguageController;
  /** The account card at the top. */
  account: { title: string; subtitle: string; onTap: () => void };
  /**
   * Runs directly from the button's click. This screen asks no question first, so any confirmation
   * belongs inside the callback.
   */
  signOut: () => void;
  /** "Vantra AI" in this app. */
  productTitle: string;
  /**
   * Not called here; it is passed through to the notifications and report pages.
   */
  api: ApiClient;
}

/**
 * Light and dark are tested by name and everything else falls through, so 'system' reads "Match my
 * phone" in the list, while the button for that same mode on the appearance page is labelled
 * "Automatic". A further mode would also get the phone wording until it had a branch of its own.
 */
function modeWord(t: Texts, mode: ThemeMode): string {
  return mode === 'light' ? t.light : mode === 'dark' ? t.dark : t.matchMyPhone;
}

/** A palette's name and description in the language in use. */
function paletteWords(palette: AppPalette, language: Language) {
  // The lookup is by palette id and may find nothing. A palette without a Bangla entry then shows
  // its own name and description, as it does in English, instead of a blank row.
  const bn = language === Language.bn ? paletteWordsBn[palette.id] : undefined;
  return bn ?? { name: palette.name, description: palette.description };
}

/**
 * Called while rendering, not once at load, so the digits are worked out again on every draw. The
 * build is turned into a string first, and both results are text ready to be placed in a sentence.
 */
function versionOf() {
  const release = AppRelease.current;
  return { version: localDigits(release.version), build: localDigits(String(release.build)) };
}

/** The Settings tab: the account card, the app's settings, the about pages and sign-out. */
export function SettingsScreen(props: SettingsScreenProps): JSX.Element {
  const { theme } = props;
  // Without this subscription the mode, palette and clock subtitles below would keep their old
  // wording after a change on a sub-page.
  useListenable(theme);
  const t = useTexts(settingsScreenTexts);
  // Needed beside t because paletteWords chooses its source by the language value, not by the text
  // table.
  const language = useActiveLanguage(props.language);
  const { version } = versionOf();
  // Rebuilt on each render so the subtitles match the controller. SettingsGroup uses the title as
  // the row's key, so titles within one group must differ. An empty subtitle, as on the
  // notifications row, makes the tile leave that element out.
  const app: SettingsEntry[] = [
    {
      icon: paletteSvg,
      title: t.appearance,
      subtitle: `${modeWord(t, theme.mode)} · ${paletteWords(theme.palette, language).name}`,
      // Hands over the controllers, not their present values, so the opened page can subscribe for
      // itself and make changes.
      builder: () => <AppearanceScreen theme={theme} language={props.language} />,
    },
    {
      icon: scheduleSvg,
      title: t.timeFormat,
      subtitle: theme.use24Hour ? t.hours24 : t.hours12,
      // The clock format is stored on the theme controller, which is why this page needs nothing
      // else.
      builder: () => <TimesScreen theme={theme} />,
    },
    {
      icon: bellSvg,
      title: t.notifications,
      subtitle: '',
      builder: () => <NotificationsScreen api={props.api} />,
    },
    {
      icon: flagSvg,
      title: t.reportAProblem,
      subtitle: t.tellUsIfSomethingIsWrong,
      builder: () => <ReportProblemScreen api={props.api} />,
    },
  ];
  // Kept apart from the app entries so it gets its own box. The second row shows just the version;
  // the build number appears on the page behind it.
  const about: SettingsEntry[] = [
    {
      icon: infoSvg,
      title: t.aboutVantra,
      subtitle: t.whatItDoes,
      builder: () => <AboutScreen productTitle={props.productTitle} />,
    },
    {
      icon: buildSvg,
      title: t.aboutThisApp,
      subtitle: version,
      builder: () => <BuiltWithScreen />,
    },
  ];
  // The account object is spread, so its fields must keep the names SettingsProfileCard expects.
  // The about group is given no title and is drawn without a heading.
  return (
    <div class={css.page}>
      <HeroHeader compact title={t.settings} />
      <div class={css.content}>
        <SettingsProfileCard {...props.account} />
        <LanguageChoice controller={props.language} />
        <SettingsGroup title={t.app} entries={app} />
        <SettingsGroup entries={about} />
        <Button variant="outlined" block onClick={props.signOut}>
          <span class={css.buttonRow}>
            <Icon svg={logoutSvg} size={20} />
            {t.signOut}
          </span>
        </Button>
        <AppDisclaimer text={t.disclaimer} />
      </div>
    </div>
  );
}

/**
 * There is no save step. A tap calls the controller, its notification redraws the page, and the
 * marked option is worked out from the controller again, so the mark shows what the controller
 * holds and not merely what was tapped.
 */
function AppearanceScreen(props: { theme: ThemeController; language: LanguageController }) {
  const { theme } = props;
  // The page is built by its route, so it follows the theme itself instead of relying on
  // SettingsScreen to redraw it.
  useListenable(theme);
  const t = useTexts(settingsScreenTexts);
  const language = useActiveLanguage(props.language);
  // The array order is the order of the buttons on screen.
  const modes: { mode: ThemeMode; label: string; icon: string }[] = [
    { mode: 'system', label: t.automatic, icon: autoSvg },
    { mode: 'light', label: t.light, icon: lightSvg },
    { mode: 'dark', label: t.dark, icon: darkSvg },
  ];
  // The options are plain buttons given radio roles by hand, so the selected state has to be set
  // through aria-checked as well as by the styling. It is written as false on the others, not left
  // out.
  return (
    <SettingsDetailScreen title={t.appearance}>
      <SectionTitle title={t.lightOrDark} />
      <div class={`${css.card} ${css.modes}`} role="radiogroup" aria-label={t.lightOrDark}>
        {modes.map(({ mode, label, icon }) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={theme.mode === mode}
            class={`${css.mode} ${theme.mode === mode ? css.modeOn : ''}`}
            onClick={() => void theme.setMode(mode)}
          >
            <Icon svg={icon} size={24} />
            <span>{label}</span>
          </button>
        ))}
      </div>
      <SectionTitle title={t.colour} />
      <div class={`${css.card} ${css.palettes}`} role="radiogroup" aria-label={t.colour}>
        {AppPalettes.all.map((palette) => {
          const words = paletteWords(palette, language);
          // Compared by id, so the mark still appears if the controller holds a different object
          // for the same palette.
          const on = palette.id === theme.palette.id;
          // The swatch brightness is read from the document and not from theme.mode, because
          // 'system' does not say whether the screen is light or dark. Any value other than
          // 'dark', or none, gives the light colours.
          return (
            <button
              key={palette.id}
              type="button"
              role="radio"
              aria-checked={on}
              class={css.palette}
              onClick={() => void theme.setPalette(palette)}
            >
              <Swatches
                palette={palette}
                dark={document.documentElement.dataset.brightness === 'dark'}
              />
              <span class={css.paletteText}>
                <strong>{words.name}</strong>
                <span class={css.muted}>{words.description}</span>
              </span>
              {on ? <Icon svg={checkSvg} size={22} class={css.check} label={t.selected} /> : null}
            </button>
          );
        })}
      </div>
    </SettingsDetailScreen>
  );
}

/** A small preview of a palette: its surface, primary dot and sunken square, bordered. */
function Swatches({ palette, dark }: { palette: AppPalette; dark: boolean }) {
  // One flag picks all four colours, so light and dark values never mix in a preview. They are set
  // as inline styles because they belong to the palette being previewed, which is often not the
  // one in use.
  const surface = dark ? palette.surfaceDark : palette.surfaceLight;
  const border = dark ? palette.borderDark : palette.borderLight;
  const primary = dark ? palette.primaryDark : palette.primaryLight;
  const sunken = dark ? palette.sunkenDark : palette.sunkenLight;
  return (
    <span class={css.swatches} style={{ background: surface, borderColor: border }}>
      <span class={css.swatchDot} style={{ background: primary }} />
      <span class={css.swatchSquare} style={{ background: sunken, borderColor: border }} />
    </span>
  );
}

/**
 * Shows the effect of the choice straight away: picking an option changes the controller, which
 * redraws the page and formats the sample sentence again.
 */
function TimesScreen({ theme }: { theme: ThemeController }) {
  useListenable(theme);
  const t = useTexts(settingsScreenTexts);
  // Taken afresh on each draw. No timer runs here, so the sample shows the minute of the latest
  // draw.
  const now = new Date();
  // Hours are passed as 0 to 23 in the device's time zone whichever format is chosen: at a quarter
  // past three in the afternoon the input is hour 15, minute 15, and the flag alone decides how it
  // is written.
  const preview = formatTimeOfDay(
    { hour: now.getHours(), minute: now.getMinutes() },
    theme.use24Hour,
  );
  // The segmented control works with strings, so the boolean is mapped both ways: true selects
  // '24', and picking '12' makes the comparison false, which calls setUse24Hour(false).
  return (
    <SettingsDetailScreen title={t.times}>
      <SegmentedChoice
        label={t.timeFormat}
        options={[
          { value: '24', label: t.hours24 },
          { value: '12', label: t.hours12 },
        ]}
        value={theme.use24Hour ? '24' : '12'}
        onChange={(value) => void theme.setUse24Hour(value === '24')}
      />
      <p class={css.preview}>{t.appointmentsShowAs(preview)}</p>
    </SettingsDetailScreen>
  );
}

function AboutScreen({ productTitle }: { productTitle: string }) {
  const t = useTexts(settingsScreenTexts);
  const { version, build } = versionOf();
  // The title serves as the key below, so the four titles must stay different from one another in
  // both languages.
  const lines = [
    { icon: medicationSvg, title: t.shelfTitle, text: t.shelfText },
    { icon: emergencySvg, title: t.urgentTitle, text: t.urgentText },
    { icon: translateSvg, title: t.languageTitle, text: t.languageText },
    { icon: blockSvg, title: t.prescribeTitle, text: t.prescribeText },
  ];
  return (
    <SettingsDetailScreen title={t.aboutVantra}>
      <div class={css.aboutCard}>
        <IconChip icon={medicationSvg} size={48} />
        <p class={css.headline}>{t.headline}</p>
        <p class={css.muted}>{t.languages}</p>
      </div>
      {lines.map((line) => (
        <div key={line.title} class={css.aboutLine}>
          <IconChip icon={line.icon} size={40} />
          <span class={css.paletteText}>
            <strong>{line.title}</strong>
            <span class={css.muted}>{line.text}</span>
          </span>
        </div>
      ))}
      <AppDisclaimer text={t.doctorExamined} />
      <p class={css.preview}>
        {productTitle} · {t.versionShort(version, build)}
      </p>
    </SettingsDetailScreen>
  );
}

/**
 * An empty detail is allowed, and its label is then not drawn.
 */
interface AppCredit {
  name: string;
  description: string;
  detail: string;
}

/**
 * Looked up by a credit's key and not its name, since the toolkit and server names are translated
 * and would stop matching in Bangla. A key with no entry here falls back to the puzzle icon.
 */
const creditIcons: Record<string, string> = {
  toolkit: mobileSvg,
  OpenStreetMap: mapSvg,
  'Google Gemini': sparkleSvg,
  server: serverSvg,
};

function BuiltWithScreen() {
  const t = useTexts(settingsScreenTexts);
  const { version, build } = versionOf();
  // The key stays the same in every language and has to match creditIcons. Two names are written
  // out directly because they read the same in both languages.
  const credits: (AppCredit & { key: string })[] = [
    { key: 'toolkit', name: t.toolkitName, description: t.toolkitText, detail: t.toolkitDetail },
    { key: 'OpenStreetMap', name: 'OpenStreetMap', description: t.osmText, detail: t.osmDetail },
    {
      key: 'Google Gemini',
      name: 'Google Gemini',
      description: t.geminiText,
      detail: t.geminiDetail,
    },
    { key: 'server', name: t.serverName, description: t.serverText, detail: t.serverDetail },
  ];
  return (
    <SettingsDetailScreen title={t.aboutThisApp}>
      <div class={css.builtCard}>
        <IconChip icon={shieldSvg} size={44} />
        <span class={css.paletteText}>
          <strong>Vantra</strong>
          <span class={css.muted}>{t.version(version, build)}</span>
        </span>
      </div>
      <SectionTitle title={t.builtOn} />
      <p class={css.muted}>{t.builtOnIntro}</p>
      {credits.map((credit) => (
        <div key={credit.key} class={css.card}>
          <div class={css.aboutLine}>
            <IconChip icon={creditIcons[credit.key] ?? puzzleSvg} size={40} />
            <span class={css.paletteText}>
              <strong>{credit.name}</strong>
              <span class={css.muted}>{credit.description}</span>
              {credit.detail !== '' ? <span class={css.detailLabel}>{credit.detail}</span> : null}
            </span>
          </div>
        </div>
      ))}
      <AppDisclaimer text={t.notAHospital} />
    </SettingsDetailScreen>
  );
}
