import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import updateSvg from '@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw';
import { Icon } from '../views/icon';
import { useMounted } from '../util/use-mounted';
import { afterNextPaint } from '../util/after-paint';
import { AppRelease } from './app-release';
import { UpdateCheck, type AppUpdate, type VersionCheckClient } from './update-check';
import css from './update-gate.module.css';
import { useTexts } from '../i18n/catalogue';
import { localDigits } from '../i18n/format';
import { viewTexts } from '../views/texts';

export interface UpdateBannerProps {
  update: AppUpdate;
  onDownload: () => void;
  onDismiss: (() => void) | null;
}

/** Names the newer release, shows its notes, and offers the download (and "Later" unless required). */
export function UpdateBanner({ update, onDownload, onDismiss }: UpdateBannerProps): JSX.Element {
  const t = useTexts(viewTexts);
  const notes = update.notes.trim();
  const name = AppRelease.isInstalled ? AppRelease.current.kind.displayName : 'Vantra';
  return (
    <section class={css.banner} role="status">
      <Icon svg={updateSvg} size={24} class={css.glyph} />
      <div class={css.text}>
        <p class={css.headline}>{t.updateIsOut(name, localDigits(update.version))}</p>
        {notes !== '' ? <p class={css.notes}>{notes}</p> : null}
        <div class={css.actions}>
          <button type="button" class={css.download} onClick={onDownload}>
            {t.download}
          </button>
          {onDismiss ? (
            <button type="button" class={css.later} onClick={onDismiss}>
              {t.later}
            </button>
          ) : null}
        </div>
      </div>
    </section>
  );
}

export interface UpdateGateProps {
  api: VersionCheckClient;
  children: ComponentChildren;
  onDownload: (url: string) => void | Promise<void>;
}

/**
 * Checks once, after its first frame, for a newer release; with one it shows the banner above the
 * app, which stays usable below it. "Later" hides a release that is not required until the next
 * gate (the next sign-in or start).
 */
export function UpdateGate({ api, children, onDownload }: UpdateGateProps): JSX.Element {
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    // After the first frame: the screen behind the gate is drawn before the check goes out.
    return afterNextPaint(() => {
      void new UpdateCheck(api).forThisApp().then((found) => {
        if (found !== null && mounted()) setUpdate(found);
      });
    });
    // The check runs once per gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The child keeps one place in the tree whether or not the banner shows, so the app behind the
  // gate keeps its state (tabs, open screens, typed text) when the banner arrives or is put away.
  const banner = update !== null && !(dismissed && !update.required) ? update : null;
  return (
    <div class={banner ? css.column : css.plain}>
      {banner ? (
        <UpdateBanner
          update={banner}
          onDownload={() => void onDownload(banner.downloadUrl)}
          onDismiss={banner.required ? null : () => setDismissed(true)}
        />
      ) : null}
      <div class={banner ? css.child : css.plain}>{children}</div>
    </div>
  );
}
