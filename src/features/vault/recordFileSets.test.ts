import { HOLDER_SETS } from '../../../local-vault/src/attachments';
import { RECORD_FILE_TYPES } from './attachmentsApi';

// The record kinds that can hold files are named twice: by the app, and by the service, which
// removes a record's files with the record. The two must name the same kinds.

it("names the same record kinds as the service's record sets that hold files", () => {
  expect(Object.values(HOLDER_SETS).sort()).toEqual(Object.keys(RECORD_FILE_TYPES).sort());
  expect(new Set(Object.values(HOLDER_SETS)).size).toBe(Object.keys(HOLDER_SETS).length);
});
