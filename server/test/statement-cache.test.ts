/*
 * Checks the layer that keeps prepared SQLite statements for reuse. counted wraps an in-memory
 * database so that each real prepare is noted by its SQL text, puts the caching layer on top, and
 * builds Kysely on that. The tests run queries and then look at the noted texts: a text that
 * appears once was reused afterwards. One test talks to the caching layer directly, because it
 * needs a statement that is only half read.
 */
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { cachingStatements } from '../src/db/statement-cache';

interface Tables {
  notes: { id: number; body: string };
}

let open: Database.Database[] = [];
afterEach(() => {
  // A handle that is already closed is passed over.
  for (const handle of open) if (handle.open) handle.close();
  open = [];
});

/** An in-memory database whose prepares are counted by SQL text. */
function counted(size?: number) {
  const handle = new Database(':memory:');
  open.push(handle);
  handle.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  const prepared: string[] = [];
  // The original method needs the database as its receiver, hence bind. It must be saved before
  // the next statement replaces it, or the replacement would call itself without end.
  const prepare = handle.prepare.bind(handle);
  handle.prepare = ((text: string) => {
    prepared.push(text);
    return prepare(text);
  }) as typeof handle.prepare;
  // Wrapping comes after prepare has been replaced, so only calls that get past the cache are
  // noted. Without a size the layer uses its own default.
  const database = cachingStatements(handle, size);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database }) });
  return { handle, database, db, prepared };
}

describe('kept prepared statements', () => {
  it('prepares a query once, whatever its values, and each different query once', async () => {
    const { db, prepared } = counted();
    for (let i = 1; i <= 5; i++)
      await db
        .insertInto('notes')
        .values({ id: i, body: `n${i}` })
        .execute();
    const bodies: string[] = [];
    for (let i = 1; i <= 5; i++) {
      const row = await db
        .selectFrom('notes')
        .select('body')
        .where('id', '=', i)
        .executeTakeFirst();
      bodies.push(row!.body);
    }
    expect(bodies).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
    // Kysely sends the values as parameters, so the five inserts share one SQL text and differ
    // only in what is bound.
    expect(prepared.filter((s) => s.startsWith('insert'))).toHaveLength(1);
    expect(prepared.filter((s) => s.startsWith('select'))).toHaveLength(1);
  });

  it('keeps the most recently used ones when full', async () => {
    // With room for two, the prepares are: id, body, count (body goes), then body again (count
    // goes). That makes four. The id query is used between the others each time, so it is never
    // the oldest and is prepared once.
    const { db, prepared } = counted(2);
    const byId = (id: number) => db.selectFrom('notes').selectAll().where('id', '=', id);
    const byBody = (body: string) => db.selectFrom('notes').selectAll().where('body', '=', body);
    const count = () => db.selectFrom('notes').select((e) => e.fn.countAll().as('n'));
    await byId(1).execute();
    await byBody('a').execute();
    await byId(2).execute(); // used again: the body query is now the oldest
    await count().execute(); // full: the body query goes
    await byId(3).execute();
    await byBody('b').execute();
    expect(prepared).toHaveLength(4);
    expect(prepared.filter((s) => s.includes('"body" ='))).toHaveLength(2);
    expect(prepared.filter((s) => s.includes('"id" ='))).toHaveLength(1);
  });

  it('hands a fresh statement to a query whose kept one is still being read', () => {
    const { handle, database } = counted();
    handle.exec("INSERT INTO notes VALUES (1, 'a'), (2, 'b'), (3, 'c')");
    const text = 'SELECT body FROM notes ORDER BY id';
    const first = database.prepare(text);
    // A statement can't be started again while its iterator is open, so from here until the
    // iterator is used up it must not be handed out.
    const reading = first.iterate([]);
    expect((reading.next().value as { body: string }).body).toBe('a');
    const second = database.prepare(text);
    expect(second).not.toBe(first);
    expect(second.all([])).toHaveLength(3);
    // The first reading goes on from row 2, undisturbed by the full read in between. Draining it
    // also frees the statement, which the last check depends on.
    expect([...reading].map((r) => (r as { body: string }).body)).toEqual(['b', 'c']);
    expect(database.prepare(text)).toBe(first);
  });

  it('runs transactions: committed, and rolled back on a failure', async () => {
    const { db } = counted();
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 1, body: 'kept' }).execute();
    });
    await expect(
      db.transaction().execute(async (trx) => {
        // This insert succeeds before the next statement fails, so there is something to undo; if
        // the rollback didn't work, 'dropped' would be among the rows below.
        await trx.insertInto('notes').values({ id: 2, body: 'dropped' }).execute();
        await sql`SELECT * FROM no_such_table`.execute(trx);
      }),
    ).rejects.toThrow(/no such table/);
    const rows = await db.selectFrom('notes').select('body').execute();
    expect(rows.map((r) => r.body)).toEqual(['kept']);
  });
});
