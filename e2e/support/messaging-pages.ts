import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Finger } from './finger';
import type { Patient } from './fixtures';

const auth = (patient: Patient) => ({ Authorization: `Bearer ${patient.token}` });

/** Books the first free time of the first doctor for `patient`, through the API. */
export async function bookThroughApi(
  request: APIRequestContext,
  patient: Patient,
): Promise<{ id: string; doctorName: string }> {
  const doctors = (await (await request.get('/api/v1/doctors')).json()) as {
    data: { id: string; full_name: string }[];
  };
  for (const doctor of doctors.data) {
    const detail = (await (await request.get(`/api/v1/doctors/${doctor.id}`)).json()) as {
      data: { chambers: { id: string }[] };
    };
    for (const chamber of detail.data.chambers) {
      const slots = (await (
        await request.get(`/api/v1/doctors/${doctor.id}/slots`, {
          params: { chamber_id: chamber.id },
        })
      ).json()) as { data: { start_unix: number; available: boolean }[] };
      // Journeys run side by side: a time another one took just now is passed over.
      for (const free of slots.data.filter((slot) => slot.available)) {
        const booked = await request.post('/api/v1/appointments', {
          headers: auth(patient),
          data: {
            DoctorID: doctor.id,
            ChamberID: chamber.id,
            StartUnix: free.start_unix,
            ReasonText: 'Follow-up on my blood test',
          },
        });
        if (booked.status() === 409) continue;
        expect(booked.ok(), await booked.text()).toBe(true);
        const data = ((await booked.json()) as { data: { id: string; doctor_name: string } }).data;
        return { id: data.id, doctorName: data.doctor_name };
      }
    }
  }
  throw new Error('no free time to book');
}

/** The patient's threads as the API lists them. */
export async function threadsOf(
  request: APIRequestContext,
  patient: Patient,
): Promise<{ id: string; appointment_id: string }[]> {
  const answer = await request.get('/api/v1/threads', { headers: auth(patient) });
  return ((await answer.json()) as { data: { id: string; appointment_id: string }[] }).data;
}

/** The clinic's reply, through the development console's endpoint (this machine only). */
export async function clinicReplies(
  request: APIRequestContext,
  threadId: string,
  body: string,
): Promise<void> {
  const sent = await request.post(`/api/v1/dev/clinic/threads/${threadId}/messages`, {
    data: { body },
  });
  expect(sent.ok(), await sent.text()).toBe(true);
}

/** A photo as large as a phone camera's (4000 × 3000 JPEG), drawn in the page. */
export async function largePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const c = canvas.getContext('2d')!;
    const g = c.createLinearGradient(0, 0, 4000, 3000);
    g.addColorStop(0, '#f3d9c6');
    g.addColorStop(1, '#b5654a');
    c.fillStyle = g;
    c.fillRect(0, 0, 4000, 3000);
    c.fillStyle = '#7a2f24';
    for (let i = 0; i < 60; i++) {
      c.beginPath();
      c.arc(1200 + ((i * 397) % 1600), 800 + ((i * 211) % 1400), 40 + (i % 5) * 12, 0, 7);
      c.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/** The conversation on top of the current tab (pages under it, and other tabs, are left out). */
export class ConversationPage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  get top(): Locator {
    return this.page
      .locator('[data-tab]:not([aria-hidden]) [data-page-depth]:not([aria-hidden])')
      .last();
  }
  get field(): Locator {
    return this.top.getByRole('textbox', { name: 'Write a message…' });
  }
  button(name: string | RegExp): Locator {
    return this.top.getByRole('button', { name, exact: typeof name === 'string' });
  }
  bubble(text: string | RegExp): Locator {
    return this.top.locator('[data-message]').filter({ hasText: text });
  }
  get myPhotos(): Locator {
    return this.top.locator('[data-mine] img');
  }

  async send(text: string): Promise<void> {
    await this.finger.type(this.field, text);
    await this.finger.tap(this.button('Send'));
    await expect(this.bubble(text)).toBeVisible();
    await expect(this.field).toHaveValue('');
  }

  /** Attaches a photo through the sheet's "Choose from photos" and the browser's file chooser. */
  async attachPhoto(photo: Buffer, name = 'rash.jpg'): Promise<void> {
    await this.finger.tap(this.button('Attach a photo'));
    // The sheet opens over everything, outside the page.
    const choose = this.page.getByRole('button', { name: /Choose from photos/ });
    await expect(choose).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await this.finger.tap(choose);
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  }
}
