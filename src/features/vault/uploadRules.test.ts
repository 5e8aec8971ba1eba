/*
 * Checks the rules applied to a file's name, size and content type: whether the vault accepts it,
 * what kind it is called, how its size reads, whether it can be viewed and which type its name
 * implies. Each group is a table of inputs and exact results, so changing a message or a limit
 * means changing its row here.
 */
import { contentTypeOf, fileKind, formatBytes, isViewable, validateFile } from './uploadRules';

const MB = 1048576;

describe('validateFile', () => {
  // The extension is judged before the size. Limits are inclusive: exactly 20 MB passes, as do 100
  // bytes, while one byte over 50 MB fails for a video. An unknown size skips both size checks.
  it.each([
    ['Scan.PDF', 2 * MB, null],
    ['holiday.MOV', 40 * MB, null],
    ['notes.docx', 25 * MB, 'Files of this type must be under 20 MB.'],
    ['film.webm', 50 * MB + 1, 'Files of this type must be under 50 MB.'],
    ['exactly.pdf', 20 * MB, null],
    ['README', 500, "Files without an extension can't be stored in the vault."],
    ['archive.tar.gz', 500, ".gz can't be stored in the vault."],
    ['setup.exe', 500, ".exe can't be stored in the vault."],
    ['odd.', 500, ". can't be stored in the vault."],
    ['tiny.txt', 99, 'This file is empty or too small to store.'],
    ['small.txt', 100, null],
    ['tiny.txt', undefined, null],
    ['huge.zip', null, null],
  ])('%s of %s bytes gives %s', (name, size, message) => {
    expect(validateFile({ name, size })).toBe(message);
  });
});

// PDF is tested first, by type or by name, so "receipt.pdf" stays a PDF despite its image type. An
// empty or missing type leaves the name to decide.
it.each([
  [undefined, 'Scan.PDF', 'PDF'],
  ['application/pdf', 'scan', 'PDF'],
  ['image/png', 'receipt.pdf', 'PDF'],
  ['image/heic', 'IMG_1', 'Image'],
  ['video/mp4', 'clip', 'Video'],
  [null, 'Budget.CSV', 'Spreadsheet'],
  ['', 'letter.docx', 'Document'],
  [undefined, 'notes.txt', 'Document'],
  [undefined, 'deck.pptx', 'Presentation'],
  [undefined, 'photos.zip', 'Archive'],
  ['application/octet-stream', 'data.bin', 'File'],
])('fileKind(%s, %s) is %s', (contentType, fileName, kind) => {
  expect(fileKind(contentType, fileName)).toBe(kind);
});

// 1536 bytes is 1.5 KB, which rounds to 2 because kilobytes show no decimals; megabytes keep one.
it.each([
  [undefined, 'size unknown'],
  [0, '0 B'],
  [1023, '1023 B'],
  [1536, '2 KB'],
  [MB, '1.0 MB'],
  [20 * MB, '20.0 MB'],
])('formatBytes(%s) is %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

// ".mov" is not among the viewable name endings, so such a clip counts as viewable only when its
// content type says video.
it.each([
  [{ FileName: 'clip.mov' }, false],
  [{ FileName: 'photo.JPG' }, true],
  [{ FileName: 'scan', ContentType: 'application/pdf' }, true],
  [{ FileName: 'note', ContentType: 'text/plain' }, true],
  [{ FileName: 'clip.mov', ContentType: 'video/quicktime' }, true],
  [{ FileName: 'budget.xlsx', ContentType: null }, false],
])('isViewable(%o) is %s', (file, viewable) => {
  expect(isViewable(file)).toBe(viewable);
});

describe('contentTypeOf', () => {
  it.each([
    ['Scan.PDF', 'application/pdf'],
    ['signed will.JPG', 'image/jpeg'],
    ['holiday.mov', 'video/quicktime'],
    ['letter.doc', 'application/msword'],
    ['IMG_1.heic', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['odd.toString', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
