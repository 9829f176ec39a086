import type { ComponentChildren, JSX } from 'preact';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { Icon, InitialsAvatar, PageScaffold, pageRoute, useMaybeNavigator } from '@vantra/core';
import css from './settings.module.css';

/** One row of a settings group: what it is called and the page it opens. */
export interface SettingsEntry {
  icon: string;
  title: string;
  subtitle: string;
  builder: () => ComponentChildren;
}

/** A few entries in one rounded, bordered box, under an optional title. */
export function SettingsGroup(props: { entries: readonly SettingsEntry[]; title?: string }) {
  if (props.entries.length === 0) return null;
  return (
    <section class={css.group}>
      {props.title ? <h2 class={css.groupTitle}>{props.title}</h2> : null}
      <div class={css.groupBox}>
        {props.entries.map((entry) => (
          <SettingsTile key={entry.title} entry={entry} />
        ))}
      </div>
    </section>
  );
}

/** One entry: a tinted icon, the title, the subtitle at the end, a chevron; a tap opens its page. */
export function SettingsTile({ entry }: { entry: SettingsEntry }): JSX.Element {
  const navigator = useMaybeNavigator();
  return (
    <button
      type="button"
      class={css.tile}
      onClick={() => void navigator?.push(pageRoute(entry.builder))}
    >
      <span class={css.tileIcon}>
        <Icon svg={entry.icon} size={20} />
      </span>
      <span class={css.tileTitle}>{entry.title}</span>
      {entry.subtitle !== '' ? <span class={css.tileSubtitle}>{entry.subtitle}</span> : null}
      <Icon svg={chevronSvg} size={20} class={css.chevron} />
    </button>
  );
}

/** A settings sub-page: the app bar with its title, and the children in a padded column. */
export function SettingsDetailScreen(props: { title: string; children?: ComponentChildren }) {
  return (
    <PageScaffold title={props.title}>
      <div class={css.detail}>{props.children}</div>
    </PageScaffold>
  );
}

/** The account card at the top of the settings list. */
export function SettingsProfileCard(props: {
  title: string;
  subtitle: string;
  onTap: () => void;
}): JSX.Element {
  return (
    <button type="button" class={css.profileCard} onClick={props.onTap}>
      <InitialsAvatar name={props.title} size={44} />
      <span class={css.profileText}>
        <strong class={css.profileTitle}>{props.title}</strong>
        {props.subtitle !== '' ? <span class={css.profileSubtitle}>{props.subtitle}</span> : null}
      </span>
      <Icon svg={chevronSvg} size={20} class={css.chevron} />
    </button>
  );
}
