/*
 * Runs the symptom chat and the history screen in Bangla against scripted engine answers, and
 * checks that no Latin words remain on the page at each stage. Each test builds a client with its
 * payloads in order, renders the chat, taps or types, and waits for the page to settle before it
 * looks. The client keeps the request bodies, so a test can check what was sent as well as what is
 * shown. The chat and the history screen meet only through the preferences installed before each
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ActiveLanguage,
  Language,
  MemoryPreferences,
  Platform,
  SseEvent,
  type JsonMap,
} from '@vantra/core';
import { latinWordsIn, readableText } from '../../../../core/src/i18n/latin-words.testing';
import { SymptomChat } from './symptom-screen';
import { SymptomHistoryScreen } from './symptom-history-screen';
import { SymptomHistory } from './symptom-history';

/** Answers each request with the next scripted "analysis" payload. */
class ScriptedClient {
  /**
   * Requests in the order they were made: index 0 is the opening complaint, index 1 the next thing
   * sent.
   */
  readonly bodies: JsonMap[] = [];
  constructor(private readonly answers: JsonMap[]) {}
  /**
   * The body is recorded at the call itself, before anyone reads the stream. The stream then gives
   * one event and ends.
   */
  postSse(body: JsonMap): AsyncIterable<SseEvent> {
    this.bodies.push(body);
    // Takes the payload off the front of the array, so each is used once; when the script runs
    // out, the answer is an empty object.
    const answer = this.answers.shift() ?? {};
    return (async function* () {
      yield new SseEvent('analysis', answer);
    })();
  }
}

/**
 * A zero timeout lets the promise callbacks already waiting run first, and act then flushes the
 * renders they caused.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * getByRole throws unless exactly one button matches, so each tap also proves that the button is
 * there and unique.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const englishLeft = () => latinWordsIn(readableText(document.body));

/** What the engine answers in Bangla: every question kind the card has a fixed answer for. */
const questions: [kind: string, question: string, tapped: string, sent: string][] = [
  ['duration', 'কত দিন ধরে এমন হচ্ছে?', 'আজ', 'এটা আজই শুরু হয়েছে।'],
  ['onset', 'কীভাবে শুরু হয়েছিল?', 'হঠাৎ করে', 'হঠাৎ করে শুরু হয়েছে, কয়েক সেকেন্ড বা মিনিটের মধ্যে।'],
  ['severity', 'ব্যথা কতটা?', 'হালকা (২/১০)', '১০-এর মধ্যে মোটামুটি ২।'],
  ['location', 'মাথার কোথায় ব্যথা?', 'কপালে', 'মাথাব্যথা কপালে।'],
  ['character', 'ব্যথাটা কেমন?', 'দপদপ করে', 'দপদপ করা ব্যথা।'],
  ['medicines', 'আর কোনো ওষুধ খাচ্ছেন?', 'কিছু না', 'না, আমি আর কোনো ওষুধ খাচ্ছি না।'],
  ['symptom', 'আপনার কি জ্বর আছে?', 'হ্যাঁ', 'হ্যাঁ, আমার জ্বর আছে।'],
];

// New preferences for each test keep a check saved by one from appearing in the history of
// another.
beforeEach(() => {
  Platform.install({ preferences: new MemoryPreferences() });
  ActiveLanguage.current = Language.bn;
});
afterEach(cleanup);

describe('the symptom check in Bangla', () => {
  it.each(questions)(
    '%s: the card, its buttons and the answer bubble are Bangla, and the Bangla sentence is sent',
    async (kind, question, tapped, sent) => {
      // The first payload asks the question under test; the second has no follow-ups, so nothing
      // new is asked after the answer.
      const client = new ScriptedClient([
        { stage: 'gathering', follow_ups: [{ question, kind, symptom_id: 'fever' }] },
        { stage: 'gathering', follow_ups: [] },
      ]);
      render(<SymptomChat client={client} openHistory={() => Promise.resolve()} />);
      // Looked at before any tap, so the opening screen and its suggestions are covered too.
      expect(englishLeft()).toEqual([]);
      tap('আজ সকাল থেকে মাথাব্যথা করছে');
      await settle();
      expect(screen.getByText(question)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'এই প্রশ্নটি বাদ দিন' })).toBeTruthy();
      expect(englishLeft()).toEqual([]);
      tap(tapped);
      await settle();
      // The sentence may travel under either key, with 'text' taken first. It must be the full
      // sentence, not the short label on the tapped button.
      expect(client.bodies[1]!['text'] ?? client.bodies[1]!['message']).toBe(sent);
      expect(screen.getByText(sent)).toBeTruthy();
      expect(englishLeft()).toEqual([]);
    },
  );

  it('a skipped question and a whole assessment read in Bangla, and so does the past check', async () => {
    const client = new ScriptedClient([
      { stage: 'gathering', follow_ups: [{ question: 'আপনার বয়স কত?', kind: 'age' }] },
      {
        stage: 'complete',
        urgency: 'urgent',
        hypotheses: [
          {
            name_en: 'Migraine',
            name_bn: 'মাইগ্রেন',
            description: 'এক ধরনের মাথাব্যথা।',
            prominence: 'leading',
          },
          { name_en: 'Tension headache', name_bn: 'টেনশন মাথাব্যথা', prominence: 'possible' },
        ],
        non_drug_advice: ['অন্ধকার, শান্ত ঘরে বিশ্রাম নিন।'],
        see_doctor_if: ['হঠাৎ খুব তীব্র ব্যথা হলে।'],
        disclaimer: 'এটি রোগ নির্ণয় নয়।',
      },
    ]);
    render(<SymptomChat client={client} openHistory={() => Promise.resolve()} />);
    tap('তিন দিন ধরে জ্বর আর গা ব্যথা');
    await settle();
    tap('এই প্রশ্নটি বাদ দিন');
    await settle();
    expect(screen.getByText('বাদ দিয়েছি।')).toBeTruthy();
    fireEvent.input(screen.getByRole('textbox', { name: 'আপনার লক্ষণগুলো লিখুন…' }), {
      target: { value: 'মাথার এক পাশে দপদপ করছে' },
    });
    tap('পাঠান');
    await settle();
    // getAllByText, because the same words may stand in more than one place, as the verdict does.
    for (const text of ['আজই ডাক্তার দেখান', 'এটি কী হতে পারে', 'মাইগ্রেন', 'সবচেয়ে বেশি মেলে'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The payload carries both names, so this proves that the Bangla one was chosen and the
    // English one was not added beside it.
    expect(screen.queryByText('Migraine')).toBeNull();
    expect(englishLeft()).toEqual([]);
    // Takes the chat off the page, so the checks below cannot be met by text it left behind.
    cleanup();

    const saved = await SymptomHistory.load();
    expect(saved[0]!.summary).toBe('আজই ডাক্তার দেখান');
    // The clock is set to the record's own time, turned from seconds into milliseconds, so the day
    // heading is "today" even if the run crosses midnight.
    render(<SymptomHistoryScreen now={() => new Date(saved[0]!.at * 1000)} />);
    await settle();
    expect(screen.getByText('আপনার লক্ষণ যাচাই')).toBeTruthy();
    expect(screen.getByText('আজ')).toBeTruthy();
    expect(englishLeft()).toEqual([]);
  });

  it('an age typed in Bangla digits is sent as that age', async () => {
    const client = new ScriptedClient([
      { stage: 'gathering', follow_ups: [{ question: 'শিশুর বয়স কত?', kind: 'age' }] },
      { stage: 'gathering', follow_ups: [] },
    ]);
    render(<SymptomChat client={client} openHistory={() => Promise.resolve()} />);
    tap('সকাল থেকে পেট ব্যথা করছে');
    await settle();
    fireEvent.input(screen.getByRole('textbox', { name: 'বয়স (বছর)' }), {
      target: { value: '৪৫' },
    });
    tap('উত্তর দিন');
    await settle();
    // toBe is strict, so "৪৫" must arrive as the number 45 and not as a string; the bubble below
    // still shows Bangla digits.
    expect((client.bodies[1]!['profile'] as JsonMap)['age_years']).toBe(45);
    expect(screen.getByText('যার সমস্যা, তার বয়স ৪৫ বছর।')).toBeTruthy();
  });
});
