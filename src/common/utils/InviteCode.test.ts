import { inviteCodeFromScan } from './InviteCode';

describe('inviteCodeFromScan', () => {
  // One rule for the sign-in scan and the settings' binding: the codes the server issues and accepts.
  it.each([
    ['https://x?inviteCode=AB12&y=1', 'AB12'],
    ['https://x?inviteCode=AB12', 'AB12'],
    ['ZJG868', 'ZJG868'],
    ['ZJG868&from=poster', 'ZJG868'],
    ['https://x?inviteCode=', null],
    ['https://x?a=1', null],
    ['a=1&b=2', null],
    ['https://x?inviteCode=<script>', null],
    ['inviteCode=ab-c_1', null],
    ['A'.repeat(32), 'A'.repeat(32)],
    ['A'.repeat(33), null],
    ['', null],
    [null, null],
  ])('%s → %s', (text, code) => {
    expect(inviteCodeFromScan(text)).toBe(code);
  });
});
