import { ApiException } from '../network/api-exception';
import { textsNow } from '../i18n/catalogue';
import { pageRoute, type NavigatorState } from '../views/navigator';
import { showSnackBar } from '../views/snack-bar';
import { ConversationScreen, type PickPhotos } from './conversation-screen';
import type { MessagingApi } from './messaging-repository';
import { messagingTexts } from './texts';

/**
 * Opens the conversation of an appointment from any screen: asks the server for the
 * appointment's thread (opening one when there is none), then pushes the conversation on `nav`
 * and completes when the patient leaves it. A failure is said in a 4-second notice.
 */
export async function openConversation(
  nav: NavigatorState,
  isShown: () => boolean,
  appointmentId: string,
  pickPhotos: PickPhotos | null,
  repository: MessagingApi,
  title: string,
): Promise<void> {
  let threadId: string;
  try {
    threadId = (await repository.openForAppointment(appointmentId)).id;
  } catch (error) {
    const message =
      error instanceof ApiException ? error.userMessage : textsNow(messagingTexts).couldNotOpen;
    showSnackBar({ message, duration: 4000 });
    return;
  }
  if (!isShown()) return;
  await nav.push(
    pageRoute(() => (
      <ConversationScreen
        repository={repository}
        threadId={threadId}
        title={title}
        pickPhotos={pickPhotos}
      />
    )),
  );
}
