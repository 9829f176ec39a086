/*
 * Pins the requests the repository makes and how it reads the answers, using a fake API client
 * that records each call. The comparisons cover whole argument lists, so an added, dropped or
 * reordered argument fails them. Byte formatting is checked at the edges between its units.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../network/api-client';
import { MessagingRepository, formatBytes } from './messaging-repository';

/**
 * Gives every method the same answer, whatever the path, and logs each call as a short method
 * label followed by its arguments. `uploadFiles` is logged as "upload".
 */
function fakeApi(answer: unknown) {
  const calls: unknown[][] = [];
  const record =
    (method: string) =>
    async (...args: unknown[]) => {
      calls.push([method, ...args]);
      return answer;
    };
  // Only these four methods exist, hence the double cast; a repository call to another client
  // method would fail here.
  const api = {
    get: vi.fn(record('get')),
    post: vi.fn(record('post')),
    uploadFiles: vi.fn(record('upload')),
    bytes: vi.fn(record('bytes')),
  } as unknown as ApiClient;
  return { repo: new MessagingRepository(api), calls };
}

describe('MessagingRepository', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  rahman ', { q: 'rahman' }],
  ])('threads(%j) asks with %j', async (query, params) => {
    const { repo, calls } = fakeApi([]);
    await repo.threads(query);
    expect(calls).toEqual([['get', '/threads', params]]);
  });

  it('reads a list of threads, and anything but a list as none', async () => {
    // The stray 1 is dropped and does not fail the whole list.
    expect((await fakeApi([{ id: 'a' }, 1]).repo.threads()).map((s) => s.thread.id)).toEqual(['a']);
    expect(await fakeApi({ id: 'a' }).repo.threads()).toEqual([]);
  });

  it('asks for 50 messages of a thread, with the id in its own path segment', async () => {
    const { repo, calls } = fakeApi({ thread: { id: 'a/b' }, messages: [{ id: 'm' }] });
    const page = await repo.thread('a/b');
    // Unescaped, the slash in "a/b" would split the id into two path segments.
    expect(calls).toEqual([['get', '/threads/a%2Fb', { limit: '50' }]]);
    expect(page.messages.map((m) => m.id)).toEqual(['m']);
  });

  it('sends words alone as JSON, and photos as one upload with an empty caption each', async () => {
    const { repo, calls } = fakeApi({ message: { id: 'm9', body: 'hi' } });
    expect((await repo.send('t', 'hi', [])).id).toBe('m9');
    const photos = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    await repo.send('t', '', photos);
    expect(calls).toEqual([
      ['post', '/threads/t/messages', { body: 'hi' }],
      ['upload', '/threads/t/messages', { body: '' }, photos, ['', '']],
    ]);
  });

  it('a send answered without a message object gives a message of defaults', async () => {
    expect((await fakeApi([]).repo.send('t', 'x', [])).id).toBe('');
  });

  it('marks read, withdraws, opens an appointment thread and fetches a file', async () => {
    // One answer serves all four calls, but only `openForAppointment` reads it as a thread; the
    // others pass because they ignore or merely return it.
    const { repo, calls } = fakeApi({ id: 'th', can_send: true });
    await repo.markRead('t');
    await repo.redact('t', 'm');
    const thread = await repo.openForAppointment('ap1');
    await repo.attachment('/api/v1/files/1');
    expect(thread).toMatchObject({ id: 'th', canSend: true });
    expect(calls).toEqual([
      ['post', '/threads/t/read'],
      ['post', '/threads/t/messages/m/redact'],
      ['post', '/appointments/ap1/thread'],
      ['bytes', '/api/v1/files/1'],
    ]);
  });
});

describe('formatBytes', () => {
  // 1536 is 1.5 KB and rounds up to 2. 1048575 stays "1024 KB" because the unit is chosen from the
  // raw count before rounding, and MB starts at exactly 1048576.
  it.each([
    [0, ''],
    [-5, ''],
    [512, '512 B'],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_258_291, '1.2 MB'],
    [2_621_440, '2.5 MB'],
  ])('%d → %j', (count, words) => {
    expect(formatBytes(count)).toBe(words);
  });
});
