import { Type, type Static } from 'typebox';
import { Limits } from './limits';
import { OptionalText } from './envelope';

export const VersionQuery = Type.Object({ app: OptionalText({ maxLength: Limits.appKindMax }) });

/** The newest release of an app kind; an empty version announces nothing. */
export const ReleaseAnswer = Type.Object({
  version: Type.String(),
  build: Type.Integer(),
  download_url: Type.String(),
  notes: Type.String(),
  required: Type.Boolean(),
});
export type ReleaseAnswer = Static<typeof ReleaseAnswer>;
