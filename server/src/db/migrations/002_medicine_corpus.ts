/**
 * A medicine page either is one of the service's own write-ups or comes from a corpus of US
 * labelling; brand lookups tell the patient which.
 */
export const medicineCorpus = `
ALTER TABLE medicines ADD COLUMN from_corpus INTEGER NOT NULL DEFAULT 0;
`;
