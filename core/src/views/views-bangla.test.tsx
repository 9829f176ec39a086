/*
 * Renders shared views with Bangla as the active language and checks two things: the expected
 * Bangla words appear, and no Latin words remain in the readable text. The language is a global
 * that is set before each test, ahead of any render or greeting call.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JSX } from 'preact';
import { AppUpdate } from '../config/update-check';
import { UpdateBanner } from '../config/update-gate';
import { ActiveLanguage, Language } from '../i18n/language';
import { latinWordsIn, readableText } from '../i18n/latin-words.testing';
import { ConfirmDialog } from './confirm-dialog';
import { PageScaffold } from './page-scaffold';
import { AppError } from './shared-views';
import { SkeletonList } from './skeleton';
import { SwipeToDelete } from './swipe-to-delete';
import { greetingForNow } from './hero-header';

beforeEach(() => {
  ActiveLanguage.current = Language.bn;
});
afterEach(cleanup);

/**
 * The version is given in Latin digits; the banner case expects it as ২.৩.০.
 */
const update = new AppUpdate('2.3.0', 20300, 'https://example.test/app', '', false);

describe('the shared views in Bangla', () => {
  // Rows hold functions, not elements, so each view is created inside its test, after the language
  // is set.
  it.each<[string, () => JSX.Element, string]>([
    [
      'an error with a retry',
      () => <AppError message="লোড করা যায়নি।" onRetry={() => {}} />,
      'আবার চেষ্টা করুন',
    ],
    ['skeletons', () => <SkeletonList count={2} />, 'লোড হচ্ছে'],
    ['a question', () => <ConfirmDialog open title="মুছবেন?" onResult={() => {}} />, 'বাতিল'],
    ['a swiped row', () => <SwipeToDelete onDelete={() => {}}>সারি</SwipeToDelete>, 'মুছুন'],
    ['a page with back', () => <PageScaffold title="পাতা" onBack={() => {}} />, 'পেছনে'],
    [
      'the update banner',
      () => <UpdateBanner update={update} onDownload={() => {}} onDismiss={() => {}} />,
      '২.৩.০',
    ],
  ])('%s says it in Bangla', (_, view, expected) => {
    render(view());
    expect(readableText(document.body)).toContain(expected);
    // Catches a label left in English, which the check for one expected phrase would miss. The
    // samples' own titles and messages are in Bangla for this reason.
    expect(latinWordsIn(readableText(document.body))).toEqual([]);
  });

  it.each([
    [7, 'শুভ সকাল'],
    [13, 'শুভ দুপুর'],
    [18, 'শুভ সন্ধ্যা'],
    [22, 'শুভ রাত্রি'],
  ])('greets at %i:00 with %s', (hour, greeting) => {
    // One hour from inside each part of the day; the English tests cover the boundaries.
    expect(greetingForNow(new Date(2026, 2, 11, hour))).toBe(greeting);
  });

  it('the update banner offers its buttons in Bangla', () => {
    render(<UpdateBanner update={update} onDownload={() => {}} onDismiss={() => {}} />);
    expect(screen.getByRole('button', { name: 'ডাউনলোড' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'পরে' })).toBeTruthy();
  });
});
