/**
 * Telling a patient that the other side wrote: a push message to each of their phones, in their
 * language, naming who wrote and carrying the thread's id. Phones the push service no longer knows
 * are forgotten. Without a push service configured nothing is sent.
 */
import type { FastifyInstance } from 'fastify';
import { forgetDevice } from '../devices/repository';
import { deviceTokensOf, patientLanguage, type ThreadRow } from './repository';
import { counterpartName } from './view';

export async function notifyPatient(app: FastifyInstance, row: ThreadRow): Promise<void> {
  const { db } = app.store;
  try {
    const tokens = await deviceTokensOf(db, row.patient_id);
    if (tokens.length === 0) return;
    const bangla = (await patientLanguage(db, row.patient_id)) === 'bn';
    const name = counterpartName(row, bangla);
    const gone = await app.push.send(tokens, {
      title: name !== '' ? name : bangla ? 'নতুন বার্তা' : 'New message',
      body: bangla ? 'আপনাকে একটি বার্তা পাঠিয়েছেন।' : 'Sent you a message.',
      threadId: row.id,
    });
    for (const token of gone) await forgetDevice(db, token);
  } catch (error) {
    // The message is stored whatever happens here; the app finds it at its next look.
    app.log.warn({ reason: (error as Error).message }, 'the patient could not be told by push');
  }
}
