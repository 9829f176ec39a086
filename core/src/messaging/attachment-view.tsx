import { useEffect, useState } from 'preact/hooks';
import docSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import type { Attachment } from '../models/message';
import { Icon } from '../views/icon';
import { pageRoute, useMaybeNavigator } from '../views/navigator';
import { useTexts } from '../i18n/catalogue';
import { formatBytes, type MessagingApi } from './messaging-repository';
import { PhotoViewer } from './photo-viewer';
import { messagingTexts } from './texts';
import css from './conversation.module.css';

/**
 * A picture's bytes as an address the page can show, made when the bytes arrive and let go with
 * the view; null until then.
 */
function useObjectUrl(bytes: Uint8Array | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: type || 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

/**
 * One file of a message. A picture is fetched once, when the view is made, and shown across the
 * bubble (a tap opens it full screen); any other file is a row with its name and size.
 */
export function AttachmentView({
  repository,
  attachment,
  mine,
}: {
  repository: MessagingApi;
  attachment: Attachment;
  mine: boolean;
}) {
  const t = useTexts(messagingTexts);
  const nav = useMaybeNavigator();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);
  const image = attachment.isImage;
  useEffect(() => {
    if (!image) return;
    let live = true;
    repository.attachment(attachment.url).then(
      (b) => live && setBytes(b),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // One download per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const url = useObjectUrl(bytes, attachment.mediaType);
  const tone = mine ? css.onMine : css.onTheirs;

  if (!image)
    return (
      <div class={`${css.fileRow} ${tone}`}>
        <Icon svg={docSvg} size={20} />
        <div class={css.fileText}>
          <span class={css.fileName}>{attachment.filename || t.attachment}</span>
          <span class={css.fileSize}>{formatBytes(attachment.sizeBytes)}</span>
        </div>
      </div>
    );
  if (failed) return <p class={`${css.attachmentFailed} ${tone}`}>{t.attachmentFailed}</p>;
  const title = attachment.filename || t.attachment;
  return (
    <div class={css.attachment}>
      {url === null ? (
        <div class={`${css.imageLoading} ${mine ? css.imageLoadingMine : ''}`} aria-busy="true">
          <span class={css.spinner} />
        </div>
      ) : (
        <button
          type="button"
          class={css.imageButton}
          aria-label={`${t.openPhoto}: ${title}`}
          onClick={() => void nav?.push(pageRoute(() => <PhotoViewer title={title} url={url} />))}
        >
          <img class={css.image} src={url} alt={title} />
        </button>
      )}
      {attachment.caption !== '' ? (
        <span class={`${css.caption} ${tone}`}>{attachment.caption}</span>
      ) : null}
    </div>
  );
}
