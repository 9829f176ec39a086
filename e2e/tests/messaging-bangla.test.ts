/*
 * Prepares a booking, its thread and a clinic reply through the API, then signs in on screen and
 * follows that thread from the list into the conversation. The thread's id links the two halves,
 * because it picks out the row to read and tap.
 */
import { expect, shotPath, still, test } from '../support/fixtures';
import { bookThroughApi, clinicReplies, threadsOf } from '../support/messaging-pages';

// The Messages tab and a conversation for a patient whose phone is in Bangla.
test.use({ locale: 'bn-BD', hasTouch: true });

test('the Messages tab and a conversation read in Bangla', async ({
  page,
  request,
  patient,
  finger,
}) => {
  const booked = await bookThroughApi(request, patient);
  // When no thread belongs to this booking, the destructured value is undefined and the fallback
  // below applies.
  const [thread] = (await threadsOf(request, patient)).filter(
    (t) => t.appointment_id === booked.id,
  );
  // The POST is sent only when no thread was found; either way `opened.id` is usable afterwards.
  const opened =
    thread ??
    (
      (await (
        await request.post(`/api/v1/appointments/${booked.id}/thread`, {
          headers: { Authorization: `Bearer ${patient.token}` },
        })
      ).json()) as { data: { id: string } }
    ).data;
  // Sent before the patient opens the app, so the row has exactly one unread message to count.
  await clinicReplies(request, opened.id, 'Please come 15 minutes early.');

  await page.goto('/');
  await finger.type(page.getByPlaceholder('মোবাইল নম্বর'), patient.phone);
  await finger.type(page.getByPlaceholder('পাসওয়ার্ড', { exact: true }), patient.password);
  await finger.tap(page.getByRole('button', { name: 'লগ ইন', exact: true }));
  await finger.tap(page.getByRole('tab', { name: 'মেসেজ' }));
  await expect(page.getByRole('searchbox', { name: 'নাম বা ফোন নম্বর দিয়ে খুঁজুন' })).toBeVisible();
  const row = page.locator(`[data-thread="${opened.id}"]`);
  // The reply stays in the language it was written in; only the text around it is Bangla.
  await expect(row).toContainText('Please come 15 minutes early.');
  await expect(row).toContainText(/সিরিয়াল [০-৯]+/);
  // Counts in Bangla digits too: the day's conversations and the unread messages.
  await expect(row.getByLabel('১টি পড়া হয়নি')).toHaveText('১');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'bangla-messages') });

  await finger.tap(row);
  await expect(page.getByRole('textbox', { name: 'মেসেজ লিখুন…' })).toBeVisible();
  await expect(page.getByText('সবসময় কেউ দেখছেন না। জরুরি অবস্থায় ৯৯৯-এ কল করুন।')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'আজ' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'bangla-conversation') });
});
