/*
 * Pins down how received names are cleaned and how a free path is chosen, using plain functions in
 * place of a file system.
 */
import { downloadPath, MAX_FILE_NAME, receivedFileName } from './ReceivedFileName';

describe('received file names', () => {
  // In the long case ".docx" takes 5 of the 120 characters, so 115 of the 300 x's remain.
  it.each([
    ['报告.pdf', '报告.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['C:evil.exe', 'Cevil.exe'],
    ['/abs/path/photo.jpg', 'photo.jpg'],
    ['.bashrc', 'bashrc'],
    ['...', 'file'],
    ['..', 'file'],
    ['a\u0000b\u001fc.txt', 'abc.txt'],
    ['a..b.txt', 'a.b.txt'],
    ['', 'file'],
    [null, 'file'],
    ['dir/', 'file'],
    ['x'.repeat(300) + '.docx', 'x'.repeat(MAX_FILE_NAME - 5) + '.docx'],
  ])('%s is saved as %s', (name, safe) => {
    expect(receivedFileName(name)).toBe(safe);
  });

  it('adds a suffix instead of overwriting, and stays in the download folder', async () => {
    // With "a.txt" and "a (2).txt" taken, the third try is the first free one. The folder's
    // trailing slash must not be doubled.
    const taken = new Set(['/dl/a.txt', '/dl/a (2).txt']);
    await expect(downloadPath('/dl/', 'a.txt', (p) => taken.has(p))).resolves.toBe('/dl/a (3).txt');
    await expect(downloadPath('/dl', '../../a.txt', () => false)).resolves.toBe('/dl/a.txt');
    await expect(downloadPath('/dl', '.hidden', () => false)).resolves.toBe('/dl/hidden');
  });
});
