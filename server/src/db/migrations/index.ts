/**
 * Every schema change, by name. A name is the date it was written, the feature and what it does
 * ("20261224-booking-ratings"), so that features written side by side never pick the same one;
 * each runs once, on both engines (see `runDdl`). Never edit an applied one: add another.
 */
import type { Kysely } from 'kysely';
import type { Engine } from '../dialect';
import * as coreInitial from './20260101-core-initial';
import * as medicinesCorpus from './20260102-medicines-corpus';
import * as ambulancesBangla from './20261224-ambulances-bangla';
import * as geoUpstream from './20261224-geo-upstream';
import * as ambulancesNotesBangla from './20261224-ambulances-notes-bangla';
import * as authClientLimits from './20261224-auth-client-limits';
import * as devicesSession from './20261224-devices-session';
import * as messagingReadMarks from './20261224-messaging-read-marks';
import * as accountTelegramLinkExpiry from './20261224-account-telegram-link-expiry';
import * as medicinesSearch from './20261224-medicines-search';
import * as medicinesEquivalents from './20261224-medicines-equivalents';
import * as medicinesBrandCards from './20261224-medicines-brand-cards';
import * as medicinesPageCards from './20261224-medicines-page-cards';
import * as doctorsSearchIndex from './20261224-doctors-search-index';

export type MigrationUp = (db: Kysely<unknown>, engine: Engine) => Promise<void>;

export const migrations: Readonly<Record<string, MigrationUp>> = {
  '20260101-core-initial': coreInitial.up,
  '20260102-medicines-corpus': medicinesCorpus.up,
  '20261224-ambulances-bangla': ambulancesBangla.up,
  '20261224-geo-upstream': geoUpstream.up,
  '20261224-ambulances-notes-bangla': ambulancesNotesBangla.up,
  '20261224-auth-client-limits': authClientLimits.up,
  '20261224-devices-session': devicesSession.up,
  '20261224-messaging-read-marks': messagingReadMarks.up,
  '20261224-account-telegram-link-expiry': accountTelegramLinkExpiry.up,
  '20261224-medicines-search': medicinesSearch.up,
  '20261224-medicines-equivalents': medicinesEquivalents.up,
  '20261224-doctors-search-index': doctorsSearchIndex.up,
  '20261224-medicines-brand-cards': medicinesBrandCards.up,
  '20261224-medicines-page-cards': medicinesPageCards.up,
};

/** The names of the changes that SQLite files of the first releases counted as user_version 1, 2. */
export const LEGACY_VERSIONS = ['20260101-core-initial', '20260102-medicines-corpus'] as const;
