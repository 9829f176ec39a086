import {
  accessibilityFaults,
  expect,
  shotPath,
  smallTargets,
  still,
  test,
} from '../support/fixtures';
import {
  ConversationPage,
  bookThroughApi,
  clinicReplies,
  largePhoto,
  threadsOf,
} from '../support/messaging-pages';

test.use({ hasTouch: true });

test('a conversation with the clinic: words and a photo, the reply, the notice on another tab, withdrawing, the photo full screen', async ({
  page,
  request,
  patient,
  signIn,
  shell,
  finger,
}) => {
  test.setTimeout(120_000);
  const booked = await bookThroughApi(request, patient);
  await page.goto('/');
  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();

  // From the appointments screen to the appointment's conversation.
  await finger.tap(page.getByRole('button', { name: /^Appointments/ }));
  await expect(page.getByRole('heading', { name: 'Your appointments' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Upcoming (1)' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'appointments') });
  await finger.tap(page.getByRole('button', { name: 'Message' }));
  const chat = new ConversationPage(page, finger);
  await expect(page.getByRole('heading', { name: booked.doctorName })).toBeVisible();
  await expect(chat.field).toBeVisible();

  await chat.send('Should I fast before the blood test?');

  // A photo from the phone, staged with a way to take it off again, then sent with words.
  const photo = await largePhoto(page);
  await chat.attachPhoto(photo);
  await expect(chat.button('Remove this photo (1)')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'conversation-staged') });
  expect(await smallTargets(page)).toEqual([]);
  await finger.type(chat.field, 'The rash on my arm');
  await finger.tap(chat.button('Send'));
  await expect(chat.bubble('The rash on my arm')).toBeVisible();
  await expect(chat.button('Remove this photo (1)')).toHaveCount(0);
  // The photo went up scaled to 1600 px on its long side.
  const sent = chat.myPhotos.first();
  await expect(sent).toBeVisible();
  await expect
    .poll(() => sent.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1600, 1200]);

  // The clinic answers from its console; the open conversation shows it at its next poll.
  const [thread] = (await threadsOf(request, patient)).filter(
    (t) => t.appointment_id === booked.id,
  );
  await clinicReplies(request, thread!.id, 'No need to fast. Come 15 minutes early.');
  await expect(chat.bubble('No need to fast. Come 15 minutes early.')).toBeVisible({
    timeout: 15_000,
  });
  await still(page);
  await page.screenshot({ path: shotPath(page, 'conversation') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  // On another tab, a new reply is announced inside the app.
  await shell.open('Symptoms');
  await clinicReplies(request, thread!.id, 'The doctor is running 20 minutes late.');
  await shell.open('Doctors');
  const banner = page.locator('[data-new-message]');
  await expect(banner).toContainText('Sent you a message.', { timeout: 60_000 });
  await expect(banner).toContainText(booked.doctorName);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'new-message-notice') });
  await finger.tap(banner.getByRole('button', { name: 'Open' }));
  await expect(chat.bubble('The doctor is running 20 minutes late.')).toBeVisible();
  await expect(page.getByRole('heading', { name: booked.doctorName })).toBeVisible();

  // Withdrawing one's own message: a long press, then "Withdraw".
  await finger.longPress(chat.bubble('Should I fast before the blood test?'));
  await expect(page.getByRole('heading', { name: 'Withdraw this message?' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'withdraw-dialog') });
  await finger.tap(page.getByRole('button', { name: 'Withdraw' }));
  await expect(chat.bubble('This message was withdrawn.')).toBeVisible();
  await expect(chat.bubble('Should I fast before the blood test?')).toHaveCount(0);

  // The photo full screen, pinched open.
  await finger.tap(chat.button(/^Open the photo/).first());
  const frame = page.locator('[data-zoom]');
  await expect(frame).toBeVisible();
  await still(page);
  await finger.pinch(frame, 3);
  await expect.poll(async () => Number(await frame.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
  await page.screenshot({ path: shotPath(page, 'photo-full-screen') });

  // Back in the conversation, then the Messages tab lists it under the appointment's day.
  await finger.tap(page.getByRole('button', { name: 'Back' }).last());
  await expect(chat.bubble('This message was withdrawn.')).toBeVisible();
  await shell.open('Messages');
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  const row = page.locator(`[data-thread="${thread!.id}"]`);
  await expect(row).toContainText(booked.doctorName);
  await expect(row).toContainText(/Serial \d+/);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'messages-tab') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  // A search that finds nothing offers a clear button a finger can hit; clearing lists it again.
  const search = page.getByRole('searchbox', { name: 'Search by name or phone number' });
  await finger.type(search, 'Xylophone');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'No conversation matches that' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await finger.tap(page.getByRole('button', { name: 'Clear' }));
  await expect(search).toHaveValue('');
  await expect(row).toBeVisible();
});
