/*
 * Checks password reset codes sent through a Telegram bot, from linking a chat to unlinking it.
 * start brings up two local servers, a fake Bot API and a text-message gateway, and then the
 * server under test with both addresses in its settings. A test registers a patient by text
 * message, gets a link, speaks to the bot as a Telegram user, and sees which of the two channels
 * receives the next code. The groups cover long polling, an API that answers polls at once, and a
 * webhook; the last one covers settings that must be refused.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LINK_SECONDS } from '../src/telegram/bot';
import { data, del, get, post, query, testServer, type TestServer } from './helpers';

const BOT_TOKEN = '123456:test-bot-token_secret';
const BOT_NAME = 'VantraTestBot';
const PASSWORD = 'correct horse battery';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => resolve(body));
  });
}

async function listen(server: Server): Promise<string> {
  // The promise settles once the server is listening; before that, address() has no port to give.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * A stand-in for Telegram's Bot API on a real port: it holds updates for getUpdates (a long poll
 * waits until one arrives), records what the bot sends, and refuses any other token.
 */
class FakeBotApi {
  readonly server: Server;
  /**
   * Holds accepted messages only. A sendMessage that is refused shows up in calls but not here.
   */
  readonly sent: { chat_id: string; text: string }[] = [];
  readonly calls: { method: string; body: Record<string, unknown> }[] = [];
  /** The patient blocked the bot: sendMessage is refused. */
  blocked = false;
  /**
   * Updates are never removed. As with the real API, the offset of a poll decides which ones it
   * still sees.
   */
  private updates: unknown[] = [];
  private nextId = 1;
  /**
   * The resolvers of polls being held; say calls them to let those polls answer.
   */
  private waiting: (() => void)[] = [];

  /** `bare`: knows no deleteWebhook and answers getUpdates at once instead of holding it. */
  constructor(private readonly bare = false) {
    this.server = createServer(async (req, res) => {
      // A request without a body reads as an empty string, which JSON.parse would reject.
      const body = JSON.parse((await readBody(req)) || '{}') as Record<string, unknown>;
      // An address looks like /bot<token>/getUpdates: the first group is the token, the second the
      // method.
      const match = /^\/bot([^/]+)\/(\w+)$/.exec(req.url ?? '');
      const answer = (status: number, payload: unknown) =>
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(payload));
      // A wrong token is turned away before the call is noted, so calls holds only requests that
      // carried the right one.
      if (!match || match[1] !== BOT_TOKEN)
        return answer(401, { ok: false, description: 'Unauthorized' });
      const method = match[2];
      this.calls.push({ method, body });
      if (method === 'sendMessage') {
        if (this.blocked)
          return answer(403, { ok: false, description: 'Forbidden: bot was blocked by the user' });
        // The chat id is kept as text, which is why the tests compare with '5550001' and not with
        // a number.
        this.sent.push({ chat_id: String(body.chat_id), text: String(body.text) });
        return answer(200, { ok: true, result: { message_id: this.sent.length } });
      }
      if (this.bare && method === 'deleteWebhook')
        return answer(404, { ok: false, description: 'Not Found' });
      if (method === 'getUpdates') {
        // A client confirms updates by asking for a higher offset: once update 1 is handled, a
        // poll with offset 2 returns only what came later.
        const offset = Number(body.offset ?? 0);
        // A function and not a list, because it has to be evaluated again after the wait, when new
        // updates may have come.
        const ready = () =>
          this.updates.filter((u) => (u as { update_id: number }).update_id >= offset);
        if (ready().length === 0 && !this.bare)
          await new Promise<void>((resolve) => {
            // The poll ends with the first of two events, a new update or 200 milliseconds;
            // resolving a second time does nothing. The short limit keeps a held poll from
            // delaying the end of a test.
            this.waiting.push(resolve);
            setTimeout(resolve, 200);
          });
        return answer(200, { ok: true, result: ready() });
      }
      // Other methods, such as setWebhook, simply succeed.
      return answer(200, { ok: true, result: true });
    });
  }

  /** A text message from a Telegram user into the bot's chat. */
  say(chatId: number, text: string, chatType = 'private', language = 'en') {
    // The fields are evaluated in order, so message_id is one higher than update_id: the first
    // message has update 1 and message 2.
    this.updates.push({
      update_id: this.nextId++,
      message: {
        message_id: this.nextId,
        chat: { id: chatId, type: chatType },
        from: { id: chatId, is_bot: false, first_name: 'Rahima', language_code: language },
        date: 0,
        text,
      },
    });
    // The update is stored before the polls are woken, so they find it when they look again.
    // splice(0) also clears the list, leaving no finished poll in it.
    for (const wake of this.waiting.splice(0)) wake();
  }

  /** Waits until the bot has sent `n` messages in all. */
  async untilSent(n: number): Promise<void> {
    // Looks every 10 milliseconds, for about two seconds at most. n counts from the start of the
    // test, not from the last call, and the exact comparison also fails if more messages than
    // expected have arrived.
    for (let i = 0; i < 200 && this.sent.length < n; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(this.sent.length).toBe(n);
  }
}

let bot: FakeBotApi;
let gateway: Server;
let texts: { to: string; text: string }[];
let t: TestServer;

async function start(env: Record<string, string> = {}, bare = false) {
  bot = new FakeBotApi(bare);
  texts = [];
  gateway = createServer(async (req, res) => {
    texts.push(JSON.parse(await readBody(req)) as { to: string; text: string });
    res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
  });
  const [botUrl, gatewayUrl] = await Promise.all([listen(bot.server), listen(gateway)]);
  // env is spread last, so a group can add settings, as the webhook tests do, or replace these
  // defaults.
  t = await testServer({
    env: {
      SMS_PROVIDER_URL: `${gatewayUrl}/send`,
      TELEGRAM_BOT_TOKEN: BOT_TOKEN,
      TELEGRAM_BOT_NAME: BOT_NAME,
      TELEGRAM_API_URL: botUrl,
      TELEGRAM_POLL_SECONDS: '1',
      ...env,
    },
  });
}

afterEach(async () => {
  // The app closes first, which ends its use of the two servers before they shut down.
  await t.app.close();
  await Promise.all([bot.server, gateway].map((s) => new Promise((r) => s.close(r))));
});

const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)?.[1];

/** Registers through the text-message code, which the gateway receives. */
async function registerPatient(phone: string): Promise<{ token: string; subject_id: string }> {
  // The number of texts so far is the index of the next one. Reading texts[before] right after the
  // answer is possible because the server waits for the gateway before it answers request-otp.
  const before = texts.length;
  const challenge = data<{ challenge_id: string }>(
    await post(t.app, '/auth/request-otp', { phone, role: 'patient' }),
  );
  return data(
    await post(t.app, '/auth/register', {
      challenge_id: challenge.challenge_id,
      code: codeIn(texts[before].text),
      display_name: 'Rahima Khatun',
      password: PASSWORD,
      role: 'patient',
    }),
  );
}

/** The start parameter of a link the server handed out. */
async function newLink(token: string): Promise<string> {
  const link = data<{ link_url: string; expires_in: number }>(
    await post(t.app, '/account/telegram/link', undefined, token),
  );
  const url = new URL(link.link_url);
  expect([url.origin, url.pathname]).toEqual(['https://t.me', `/${BOT_NAME}`]);
  expect(link.expires_in).toBe(LINK_SECONDS);
  // The parameter is what Telegram passes on to the bot as "/start <token>" when a user opens the
  // link, so tests put it in that message themselves.
  return url.searchParams.get('start')!;
}

const status = async (token: string) => data(await get(t.app, '/account/telegram/status', token));

/** Asks for a reset code and answers where it went: Telegram chats and text-message numbers. */
async function forgot(phone: string) {
  // Remembering both lengths separates what this request sends from earlier messages, such as the
  // registration text or the bot's greeting.
  const [chats, numbers] = [bot.sent.length, texts.length];
  expect((await post(t.app, '/auth/forgot-password', { phone, role: 'patient' })).statusCode).toBe(
    200,
  );
  // The answer doesn't wait for the code to go out, so the channels get a moment. The pause
  // matters just as much where nothing is expected, since a late message would otherwise be
  // missed.
  await new Promise((resolve) => setTimeout(resolve, 150));
  return {
    chats: bot.sent.slice(chats).map((m) => [m.chat_id, codeIn(m.text)]),
    numbers: texts.slice(numbers).map((m) => m.to),
  };
}

describe('Telegram reset codes, with the bot fetching updates by long polling', () => {
  beforeEach(() => start());

  it('links a chat with a one-time link, sends reset codes there instead of by text, and stops after unlinking', async () => {
    const s = await registerPatient('01712345678');
    expect(await status(s.token)).toEqual({ linked: false, available: true });
    const token = await newLink(s.token);
    // 43 characters of the URL alphabet of base64 carry 32 bytes: 256 bits at 6 bits a character,
    // rounded up, without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Only a hash of the token is kept.
    expect(JSON.stringify(await query(t.app, 'SELECT * FROM telegram_links'))).not.toContain(token);

    bot.say(5550001, `/start ${token}`);
    await bot.untilSent(1);
    expect(bot.sent[0].chat_id).toBe('5550001');
    expect(bot.sent[0].text).toMatch(/^Connected\./);
    expect(await status(s.token)).toEqual({ linked: true, available: true });

    const viaChat = await forgot('01712345678');
    // An empty list here shows that the linked chat takes the place of the text message and isn't
    // used in addition to it.
    expect(viaChat.numbers).toEqual([]);
    expect(viaChat.chats).toHaveLength(1);
    const [chat, code] = viaChat.chats[0];
    expect(chat).toBe('5550001');
    // The code from the chat sets a new password.
    const challenge = await query<{ id: string }>(
      t.app,
      "SELECT id FROM code_challenges WHERE purpose = 'reset' ORDER BY created_at DESC",
    );
    const reset = await post(t.app, '/auth/reset-password', {
      challenge_id: challenge[0].id,
      code,
      new_password: 'a brand new password',
    });
    expect(reset.statusCode).toBe(200);

    // Logged in again with the new password, the patient disconnects the chat.
    const session = data<{ token: string }>(
      await post(t.app, '/auth/login', {
        phone: '01712345678',
        password: 'a brand new password',
        role: 'patient',
      }),
    );
    expect(await status(session.token)).toEqual({ linked: true, available: true });
    expect(data(await post(t.app, '/account/telegram/unlink', undefined, session.token))).toEqual({
      linked: false,
      available: true,
    });
    // After unlinking, the same request goes back to the phone number.
    expect(await forgot('01712345678')).toEqual({ chats: [], numbers: ['+8801712345678'] });

    expect(t.logs()).not.toContain(BOT_TOKEN);
    expect(t.logs()).not.toContain(token);
    expect(t.logs()).not.toContain(String(code));
  });

  it('refuses a used link, an expired link, an unknown one and a group chat, in plain words', async () => {
    const s = await registerPatient('01712345678');
    const used = await newLink(s.token);
    bot.say(1001, `/start ${used}`);
    await bot.untilSent(1);
    // The same link from another chat does not take the account over.
    bot.say(1002, `/start ${used}`);
    await bot.untilSent(2);
    expect(bot.sent[1]).toEqual({
      chat_id: '1002',
      text: expect.stringMatching(/expired or was already used/),
    });

    const late = await newLink(s.token);
    // The clock moves exactly to the end of the link's life, so this also fixes the boundary: at
    // LINK_SECONDS the link no longer works.
    t.clock.advance(LINK_SECONDS);
    bot.say(1003, `/start ${late}`);
    await bot.untilSent(3);
    expect(bot.sent[2].text).toMatch(/expired or was already used/);

    const fresh = await newLink(s.token);
    bot.say(-4004, `/start ${fresh}`, 'group');
    bot.say(1005, '/start not-a-token-we-made');
    bot.say(1006, 'hello, is a doctor there?', 'private', 'bn');
    bot.say(1007, '/start');
    // Three replies came before and four messages were just sent, hence seven. The bot answers in
    // the order of the updates, which lets slice(3) be matched one by one.
    await bot.untilSent(7);
    expect(bot.sent.slice(3).map((m) => m.text)).toEqual([
      expect.stringMatching(/^Please open the link from Vantra in a private chat/),
      expect.stringMatching(/^This link has expired or was already used/),
      // In the sender's language.
      expect.stringMatching(/^এই বট শুধু Vantra-র পাসওয়ার্ড রিসেট কোড পাঠায়/),
      expect.stringMatching(/^This bot sends Vantra password reset codes/),
    ]);
    // Still linked to the first chat only; the group's attempt left the fresh link unspent.
    expect(await query(t.app, 'SELECT chat_id FROM telegram_links')).toEqual([{ chat_id: '1001' }]);
    // The unspent link now works from a private chat, although the patient is already linked. Chat
    // 1008 takes the place of 1001, and the next code goes there alone.
    bot.say(1008, `/start ${fresh}`);
    await bot.untilSent(8);
    expect(bot.sent[7].text).toMatch(/^Connected\./);
    expect((await forgot('01712345678')).chats.map(([chat]) => chat)).toEqual(['1008']);
  });

  it('sends a text message after all when Telegram does not take the code', async () => {
    const s = await registerPatient('01712345678');
    bot.say(6001, `/start ${await newLink(s.token)}`);
    await bot.untilSent(1);
    // Set only after the greeting has arrived, so the link exists and just the sending of the code
    // fails.
    bot.blocked = true;
    // The refused message isn't recorded as sent, so chats is empty, and the code reaches the
    // patient's number instead.
    expect(await forgot('01712345678')).toEqual({ chats: [], numbers: ['+8801712345678'] });
    expect(t.logs()).toContain('a reset code could not be sent by Telegram');
    expect(t.logs()).not.toContain(BOT_TOKEN);
  });

  it('a newer link replaces an unused older one', async () => {
    const s = await registerPatient('01712345678');
    const older = await newLink(s.token);
    // Its value isn't needed: making a second link is what cancels the first.
    await newLink(s.token);
    bot.say(2001, `/start ${older}`);
    await bot.untilSent(1);
    expect(bot.sent[0].text).toMatch(/expired or was already used/);
    expect(await status(s.token)).toEqual({ linked: false, available: true });
  });

  it('deleting the account leaves no link or chat behind, and its codes go nowhere', async () => {
    const s = await registerPatient('01712345678');
    bot.say(3001, `/start ${await newLink(s.token)}`);
    await bot.untilSent(1);
    await newLink(s.token); // an unused token as well
    expect(data(await del(t.app, '/account', s.token))).toEqual({ deleted: true });
    expect(await query(t.app, 'SELECT * FROM telegram_links')).toEqual([]);
    // forgot itself checks for status 200, so the answer for a deleted account succeeds although
    // no code is sent.
    expect(await forgot('01712345678')).toEqual({ chats: [], numbers: [] });
  });
});

describe('Telegram with a Bot API that answers polls at once', () => {
  beforeEach(() => start({}, true));

  it('still links, and does not ask in a tight loop', async () => {
    const s = await registerPatient('01712345678');
    bot.say(8001, `/start ${await newLink(s.token)}`);
    await bot.untilSent(1);
    expect(bot.sent[0].text).toMatch(/^Connected\./);
    // Polls made while linking are left out, so only the idle second that follows is measured. An
    // unchecked loop against an API that doesn't hold its answers would make far more than three.
    const polls = bot.calls.filter((c) => c.method === 'getUpdates').length;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // About two a second at most while nothing arrives.
    expect(bot.calls.filter((c) => c.method === 'getUpdates').length - polls).toBeLessThanOrEqual(
      3,
    );
  });
});

describe('Telegram by webhook', () => {
  const SECRET = 'webhook-secret-0123456789';
  beforeEach(() =>
    start({ TELEGRAM_WEBHOOK_URL: 'https://api.vantra.test', TELEGRAM_WEBHOOK_SECRET: SECRET }),
  );

  const deliver = (path: string, update: unknown, secret?: string) =>
    t.app.inject({
      method: 'POST',
      url: path,
      payload: update as object,
      headers: secret === undefined ? {} : { 'x-telegram-bot-api-secret-token': secret },
    });

  it('tells Telegram the secret address, and links only from requests that carry the secret', async () => {
    // The tests don't have to know how the address is made: they take it from the setWebhook call
    // that the server makes as it starts.
    const set = bot.calls.find((c) => c.method === 'setWebhook');
    expect(set?.body.secret_token).toBe(SECRET);
    const hook = new URL(String(set?.body.url));
    expect(hook.origin).toBe('https://api.vantra.test');
    expect(hook.pathname).toMatch(/^\/api\/v1\/telegram\/updates\/[0-9a-f]{32}$/);
    expect(hook.pathname).not.toContain(SECRET);
    // No polling beside the webhook.
    expect(bot.calls.some((c) => c.method === 'getUpdates')).toBe(false);

    const s = await registerPatient('01712345678');
    const token = await newLink(s.token);
    // The same update is used for the refused requests and the accepted one. It has no sender, so
    // no language is given, and the reply is in English.
    const update = {
      update_id: 10,
      message: {
        message_id: 1,
        chat: { id: 777, type: 'private' },
        date: 0,
        text: `/start ${token}`,
      },
    };
    // In turn: the right address without a secret, the right address with a wrong secret, and a
    // wrong address with the right secret. All answer 404, so a caller can't tell which part was
    // wrong.
    const refused = await Promise.all([
      deliver(hook.pathname, update),
      deliver(hook.pathname, update, 'another-secret-0123456789'),
      deliver('/api/v1/telegram/updates/0123456789abcdef0123456789abcdef', update, SECRET),
    ]);
    expect(refused.map((r) => r.statusCode)).toEqual([404, 404, 404]);
    // The refused requests left the link unspent, or the accepted one below couldn't connect the
    // chat.
    expect(await status(s.token)).toEqual({ linked: false, available: true });

    const accepted = await deliver(hook.pathname, update, SECRET);
    expect(data(accepted)).toEqual({ received: true });
    // Checked without waiting, so the bot's reply must have been sent by the time the webhook
    // request is answered.
    expect(bot.sent).toEqual([{ chat_id: '777', text: expect.stringMatching(/^Connected\./) }]);
    expect(await status(s.token)).toEqual({ linked: true, available: true });
    // Neither the path's key nor the secret reaches the log.
    expect(t.logs()).not.toContain(hook.pathname.split('/').at(-1));
    expect(t.logs()).not.toContain(SECRET);
  });
});

describe('Telegram settings', () => {
  it.each([
    [{ TELEGRAM_BOT_TOKEN: BOT_TOKEN }, /set together/],
    [{ TELEGRAM_BOT_TOKEN: 'not a token', TELEGRAM_BOT_NAME: BOT_NAME }, /not a bot token/],
    [{ TELEGRAM_BOT_TOKEN: BOT_TOKEN, TELEGRAM_BOT_NAME: 'bad/name' }, /not a Telegram user name/],
    [
      {
        TELEGRAM_BOT_TOKEN: BOT_TOKEN,
        TELEGRAM_BOT_NAME: BOT_NAME,
        TELEGRAM_WEBHOOK_URL: 'https://x.test',
      },
      /set together/,
    ],
    [
      {
        TELEGRAM_BOT_TOKEN: BOT_TOKEN,
        TELEGRAM_BOT_NAME: BOT_NAME,
        TELEGRAM_WEBHOOK_URL: 'http://x.test',
        TELEGRAM_WEBHOOK_SECRET: 'webhook-secret-0123456789',
      },
      /must use https/,
    ],
  ])('refuses %j', async (env, message) => {
    const { loadConfig } = await import('../src/config');
    // Each case must fail with the message for its own mistake, so a refusal for some other reason
    // doesn't pass. The "set together" cases give one half of a pair: a token without a name, and
    // a webhook address without its secret.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
