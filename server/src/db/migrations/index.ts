import { initialSchema } from './001_initial';
import { medicineCorpus } from './002_medicine_corpus';

export interface Migration {
  /** Applied in increasing order; the database's user_version is the last one applied. */
  version: number;
  name: string;
  sql: string;
}

/** Every schema change, numbered. Never edit an applied one: add the next. */
export const migrations: readonly Migration[] = [
  { version: 1, name: 'initial', sql: initialSchema },
  { version: 2, name: 'medicine_corpus', sql: medicineCorpus },
];
