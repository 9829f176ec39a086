/** What a stored file is called and how it is sent: names from senders never shape a path or a header. */
import { describe, expect, it } from 'vitest';
import { contentDisposition, shownName, sniff, storedPath } from '../src/messaging/files';

// The second argument is the fallback, used when a name is absent or only blanks. Folders are cut
// at either kind of slash, a leading dot goes, and 300 characters come back as 200.
describe('shownName', () => {
  it.each([
    ['IMG_2041.jpg', 'IMG_2041.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\rahim\\rash.png', 'rash.png'],
    ['evil"\r\nX-Header: 1.jpg', 'evilX-Header 1.jpg'],
    ['.hidden', 'hidden'],
    ['  ', 'photo-1.jpg'],
    [undefined, 'photo-1.jpg'],
    ['প্রেসক্রিপশন.jpg', 'প্রেসক্রিপশন.jpg'],
    ['x'.repeat(300), 'x'.repeat(200)],
    // The right-to-left override would make this name read "gpj.gnp.exe" on screen.
    ['gpj.\u202Eexe.png', 'gpj.exe.png'],
    ['scan\u200B\u2066 1\u2069.jpg', 'scan 1.jpg'],
    ['\uD800rash.png', 'rash.png'],
  ])('%j is shown as %j', (raw, shown) => {
    expect(shownName(raw, 'photo-1.jpg')).toBe(shown);
  });
});

// The kind picks inline or attachment. The plain filename is ASCII for clients that read no other,
// so the three Bangla code points of ছবি become three underscores; filename* carries the real name
// as percent-encoded UTF-8, brackets included, which encodeURIComponent alone would leave as they
// are.
describe('contentDisposition', () => {
  it.each([
    ['image', 'rash.png', `inline; filename="rash.png"; filename*=UTF-8''rash.png`],
    ['file', 'report.pdf', `attachment; filename="report.pdf"; filename*=UTF-8''report.pdf`],
    [
      'image',
      'ছবি (1).jpg',
      `inline; filename="___ (1).jpg"; filename*=UTF-8''%E0%A6%9B%E0%A6%AC%E0%A6%BF%20%281%29.jpg`,
    ],
    [
      'file',
      'a;b%c\\d.pdf',
      `attachment; filename="a_b_c_d.pdf"; filename*=UTF-8''a%3Bb%25c%5Cd.pdf`,
    ],
  ])('%s %j', (kind, name, header) => {
    expect(contentDisposition(kind, name)).toBe(header);
  });
});

// The leading bytes decide the type. The two RIFF cases differ only in bytes 8 to 11, so RIFF
// alone must not pass as an image.
describe('sniff and stored names', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[...Buffer.from('RIFF\0\0\0\0WEBP')], 'image/webp'],
    [[...Buffer.from('RIFF\0\0\0\0WAVE')], 'application/octet-stream'],
    [[...Buffer.from('<svg xmlns=')], 'application/octet-stream'],
    [[...Buffer.from('GIF89a')], 'application/octet-stream'],
  ])('%j is %s', (bytes, type) => {
    expect(sniff(Buffer.from(bytes)).mediaType).toBe(type);
  });

  // The last name starts with a well-formed one, so the match has to reach the end of the string.
  it.each(['../x.jpg', 'abc.jpg', `${'a'.repeat(32)}.svg`, `${'a'.repeat(32)}.jpg/../../x`])(
    'opens nothing by the name %j',
    (name) => {
      expect(storedPath('/data', name)).toBeNull();
    },
  );
});
