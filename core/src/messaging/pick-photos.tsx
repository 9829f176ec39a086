/*
 * Asks the patient for a source in a bottom sheet, then calls the platform's picker for it and
 * answers with files or null. The sheet is rendered into its own element on the body and wrapped
 * in a promise, so a caller simply awaits the choice without placing any markup. Dismissing the
 * sheet and coming back from the picker with nothing give the same null.
 */
import { render } from 'preact';
import { useState } from 'preact/hooks';
import cameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import librarySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import { Platform } from '../platform/platform';
import type { PhotoPicker } from '../platform/photo-picker';
import { BottomSheet } from '../views/bottom-sheet';
import { Icon } from '../views/icon';
import { useTexts } from '../i18n/catalogue';
import { messagingTexts } from './texts';
import css from './conversation.module.css';

type Source = 'camera' | 'library';

function SourceSheet({ max, onChoice }: { max: number; onChoice: (s: Source | null) => void }) {
  const t = useTexts(messagingTexts);
  const [open, setOpen] = useState(true);
  // Reports at once, without waiting for the sheet to finish closing.
  const choose = (source: Source) => {
    setOpen(false);
    onChoice(source);
  };
  return (
    <BottomSheet open={open} onClose={() => onChoice(null)} label={t.addPhotos} snapPoints={[0.4]}>
      <div class={css.sources}>
        <button type="button" class={css.source} onClick={() => choose('camera')}>
          <Icon svg={cameraSvg} size={26} />
          <span class={css.sourceText}>
            <span class={css.sourceTitle}>{t.takeAPhoto}</span>
            <span class={css.sourceHint}>{t.takeAPhotoHint}</span>
          </span>
        </button>
        <button type="button" class={css.source} onClick={() => choose('library')}>
          <Icon svg={librarySvg} size={26} />
          <span class={css.sourceText}>
            <span class={css.sourceTitle}>{t.chooseFromPhotos}</span>
            <span class={css.sourceHint}>{max === 1 ? t.oneMore : t.upTo(max)}</span>
          </span>
        </button>
      </div>
    </BottomSheet>
  );
}

/** Asks whether to take a photo or choose from the phone's photos; null when dismissed. */
function chooseSource(max: number): Promise<Source | null> {
  // A separate render root: context provided by the app's own tree does not reach the sheet.
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Promise<Source | null>((resolve) => {
    // The first answer wins. Should the sheet also report a close after a button was pressed, that
    // later null is dropped and the cleanup is not scheduled twice.
    let settled = false;
    const finish = (source: Source | null) => {
      if (settled) return;
      settled = true;
      resolve(source);
      // The sheet slides away before it goes.
      setTimeout(() => {
        // Unmounts the sheet so its effects are cleaned up; removing the element alone would leave
        // them running.
        render(null, host);
        host.remove();
      }, 300);
    };
    render(<SourceSheet max={max} onChoice={finish} />, host);
  });
}

/**
 * The photo picking of a conversation: the camera or up to `max` (1 to 4) of the phone's photos,
 * scaled by the picker. Null when the patient gave up.
 */
export async function pickPhotosFor(
  max: number,
  picker: PhotoPicker = Platform.photoPicker,
): Promise<File[] | null> {
  const source = await chooseSource(max);
  if (source === null) return null;
  // The camera gives at most one photo, so `max` matters only for the library.
  if (source === 'camera') {
    const photo = await picker.takePhoto();
    return photo ? [photo] : null;
  }
  const photos = await picker.pickPhotos(max);
  // An empty pick becomes null, so callers never get an empty array.
  return photos.length > 0 ? photos : null;
}
