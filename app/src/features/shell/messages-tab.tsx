import type { JSX, Ref } from 'preact';
import { useState } from 'preact/hooks';
import {
  ConversationScreen,
  MessagingRepository,
  Platform,
  ThreadsScreen,
  WebPhotoPicker,
  messagingTexts,
  pickPhotosFor,
  useTexts,
  type ThreadsScreenHandle,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';

// Photos go only with messages: the camera and the phone's pictures come with their code.
if (!Platform.has('photoPicker')) Platform.install({ photoPicker: new WebPhotoPicker() });

/** The Messages tab: the conversation list, on its own repository over the app's API client. */
export function MessagesTab({ handle }: { handle?: Ref<ThreadsScreenHandle> }): JSX.Element {
  const { api } = useAppDeps();
  const t = useTexts(messagingTexts);
  const [repository] = useState(() => new MessagingRepository(api));
  return (
    <ThreadsScreen
      repository={repository}
      pickPhotos={pickPhotosFor}
      emptyText={t.emptyList}
      handle={handle}
    />
  );
}

/** A conversation opened by its thread id (from a notification); "Conversation" without a title. */
export function ThreadById({ threadId, title }: { threadId: string; title: string }): JSX.Element {
  const { api } = useAppDeps();
  const [repository] = useState(() => new MessagingRepository(api));
  return (
    <ConversationScreen
      repository={repository}
      threadId={threadId}
      title={title}
      pickPhotos={pickPhotosFor}
    />
  );
}

// The appointments screen opens conversations: it comes in the same fetch as they do.
export { AppointmentsPage, messageClinic } from '../appointments';
// Asking a trainee opens a conversation too.
export { TraineesPage } from '../trainees';
