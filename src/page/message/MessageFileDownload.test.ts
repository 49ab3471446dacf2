/*
 * Runs downloadMessageFile against a local test server and looks at both ends: the path and
 * content saved on the device, and the headers the server logged. The server must hold the file
 * before the download starts, and its log is read only after both downloads are done.
 */
import { LoaderTestKit, TEST_TOKEN } from '../../../test/LoaderTestKit';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../common/model/ImSdk';
import { FileAccess } from '../../common/utils/FileAccess';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { downloadMessageFile } from './MessageFileDownload';

const server = LoaderTestKit.serve();

const fileMessage = (url: string, fileName: string): ImMessage => ({
  msgID: 'f1',
  timestamp: 1,
  sender: 'peer',
  status: ImMessageStatus.sent,
  elemType: ImElemType.file,
  fileElem: { fileName, url, fileSize: 5 },
  isSelf: false,
});

it('saves a received file under its base name, without the sign-in token, never over another file', async () => {
  server.state.files.set('/static/im/u1/report.pdf', {
    contentType: 'application/pdf',
    body: Buffer.from('%PDF-'),
  });
  const url = server.url + '/static/im/u1/report.pdf';
  const host = LoaderTestKit.host();
  // The folders in the sender's file name are dropped, so only report.pdf is left of it; the
  // second download finds that name taken and becomes report (2).pdf.
  const first = await downloadMessageFile(host, fileMessage(url, '../../../etc/report.pdf'));
  const second = await downloadMessageFile(host, fileMessage(url, 'report.pdf'));
  expect(first).toMatch(/\/report\.pdf$/);
  expect(second).toMatch(/\/report \(2\)\.pdf$/);
  expect(await (await FileAccess.read(first!))!.text()).toBe('%PDF-');
  const downloads = server.log.filter((e) => e.path === '/static/im/u1/report.pdf');
  // Without this count the loop below would also pass on an empty log.
  expect(downloads).toHaveLength(2);
  for (const d of downloads) expect(Object.values(d.headers)).not.toContain(TEST_TOKEN);
  // The API server itself still gets the token on its own requests.
  const headers = await HttpUtils.getAccessTokenHeaderWithStringValue(server.url + '/api/user/index');
  expect(Object.values(headers)).toContain(TEST_TOKEN);
});

it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('does not fetch %s', async (url) => {
  await expect(downloadMessageFile(LoaderTestKit.host(), fileMessage(url, 'a.txt'))).resolves.toBeNull();
});
