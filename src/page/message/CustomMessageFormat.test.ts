/*
 * Pins down which view parseCustomMessage makes of a custom message's JSON text and which links
 * safeLinkHost gives a host for. Both suites are tables: a row goes straight into the function and
 * its whole result is compared, with no page or server involved.
 */
import { parseCustomMessage, safeLinkHost } from './CustomMessageFormat';

describe('custom message format', () => {
  // The broken rows depend on the order of the checks. Version 3 with text 5 is broken rather than
  // unknownVersion, because text is checked before the version, while businessID 7 is looked at
  // only once the version has proved to be 4.
  it.each([
    [
      '{"version":4,"businessID":"group_create","opUser":"Ann"}',
      { kind: 'groupCreate', text: 'Ann创建群组' },
    ],
    ['{"version":4,"text":"hi"}', { kind: 'link', text: 'hi', link: null }],
    [
      '{"version":4,"businessID":"x","text":"看看","link":"https://example.com/a"}',
      { kind: 'link', text: '看看', link: 'https://example.com/a' },
    ],
    [
      '{"version":"4","text":"hi"}',
      { kind: 'unknownVersion', text: '自定义消息未解析成功 {"version":"4","text":"hi"}' },
    ],
    ['{"version":3,"text":5}', { kind: 'broken', text: '自定义消息解析失败 {"version":3,"text":5}' }],
    [
      '{"version":4,"businessID":7}',
      { kind: 'broken', text: '自定义消息解析失败 {"version":4,"businessID":7}' },
    ],
    ['not json', { kind: 'broken', text: '自定义消息解析失败 not json' }],
    ['[4]', { kind: 'broken', text: '自定义消息解析失败 [4]' }],
    ['{"version":4,"businessID":"group_create"}', { kind: 'groupCreate', text: '创建群组' }],
    [
      '{"version":4,"businessID":"group_create","opUser":{"n":1}}',
      { kind: 'groupCreate', text: '{"n":1}创建群组' },
    ],
  ])('%s', (data, view) => {
    expect(parseCustomMessage(data)).toEqual(view);
  });

  it('shows the failure line for a custom element without data', () => {
    expect(parseCustomMessage(undefined)).toEqual({ kind: 'broken', text: '自定义消息解析失败 ' });
  });
});

describe('links of custom messages', () => {
  it.each([
    ['https://example.com/path?q=1', 'example.com'],
    ['http://news.example.cn', 'news.example.cn'],
    ['HTTPS://EXAMPLE.COM/', 'example.com'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['orlenta://pay?amount=100', null],
    ['tel:10086', null],
    ['https://user:pw@evil.example/', null],
    ['https://good.example@evil.example/', null],
    ['https:evil.example', null],
    ['https:/evil.example', null],
    ['https://ex ample.com', null],
    ['https://example.com/\nx', null],
    ['', null],
    [null, null],
  ])('%s opens on %s', (link, host) => {
    expect(safeLinkHost(link)).toBe(host);
  });
});
