import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { ImRelay } from '../../devserver/im/ImRelay';
import { UserSig } from '../../devserver/im/UserSig';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Gestures } from '../Gestures';
import { signedInAs } from '../SignIn';

const PNG = path.join(__dirname, '../../assets/images/mine/avatar.png');

export interface Person {
  page: Page;
  userID: string;
  nickName: string;
}

/** A browser context signed in as the k-th seeded user, on the main page with the IM signed in. */
export async function signedIn(ctx: E2EContext, k: number): Promise<Person> {
  const user = ctx.devserver.state.users[k];
  const page = await signedInAs(ctx, user.id, 'chat');
  return { page, userID: String(user.profile.timAccount), nickName: String(user.profile.nickName ?? '') };
}

async function openChat(p: Person, name: string, key: string, peer: string, c2c: boolean): Promise<Page> {
  await RouteCall.call(p.page, 'goConversationMessagePage', [name, key, peer, c2c]);
  const chat = p.page.getByTestId('ConversationMessagePage').last();
  await chat.waitFor();
  return p.page;
}

export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('TextMsg.field').last().click();
  await page.keyboard.type(text);
  await page.getByTestId('MsgInput.send').last().click();
}

async function pick(page: Page, entry: string, file: string): Promise<void> {
  await page.getByTestId('AdvanceMsg').last().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(entry, { exact: true }).click();
  await (await chooser).setFiles(file);
}

export interface RelayClient {
  call(op: string, ...args: unknown[]): Promise<{ code: number; desc: string; data: unknown }>;
  close(): void;
}

/** A four-second clip the page's own browser records from a canvas (long enough for the video picker). */
async function recordClip(page: Page): Promise<string> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    let frame = 0;
    const timer = setInterval(() => {
      g.fillStyle = frame++ % 2 ? '#04be02' : '#2782d7';
      g.fillRect(0, 0, 320, 180);
    }, 66);
    const done = new Promise((r) => (recorder.onstop = r));
    recorder.start(500);
    await new Promise((r) => setTimeout(r, 4000));
    recorder.stop();
    await done;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const file = path.join(os.tmpdir(), `chat-clip-${process.pid}.webm`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

/** A plain relay connection signed in as a seeded account (the group's owner, on another device). */
export async function relayClient(
  ctx: E2EContext,
  userID: string,
  userSig = UserSig.issue(userID),
): Promise<RelayClient> {
  const ws = new WebSocket(ctx.baseUrl.replace(/^http/, 'ws') + '/im');
  await new Promise((resolve) => ws.once('open', resolve));
  const waiting = new Map<number, (v: { code: number; desc: string; data: unknown }) => void>();
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw));
    if (f.t === 'res') waiting.get(f.id)?.(f);
  });
  let id = 0;
  const client: RelayClient = {
    call: (op, ...args) =>
      new Promise((resolve) => {
        waiting.set(++id, resolve);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      }),
    close: () => ws.close(),
  };
  const r = await client.call('login', userID, userSig);
  ctx.assert(r.code === 0, 'relay sign-in ' + r.desc);
  return client;
}

/** Two people chat: every kind of message, read marks, and a group with a rename notice. */
const scenario: E2EScenario = {
  name: 'chat-two-people',
  async run(ctx: E2EContext) {
    const a = await signedIn(ctx, 0);
    const b = await signedIn(ctx, 1);

    // A opens the chat with B and sends text, an emoji, a picture, a voice clip and a video.
    const pa = await openChat(a, b.nickName, 'c2c_' + b.userID, b.userID, true);
    await sendText(pa, '你好，我是' + a.nickName);
    await pa.getByText('你好，我是' + a.nickName).waitFor();
    await pa.getByText('未读').first().waitFor();

    await pa.getByTestId('FaceMsg').last().click();
    await pa.getByTestId('EmojiPanel').waitFor();
    await pa.getByLabel('[微笑]', { exact: true }).first().click();
    await pa.getByTestId('MsgInput.send').last().click();
    await pa.getByTestId('FaceMsg').last().click();
    await pa.getByTestId('EmojiPanel').waitFor({ state: 'detached' });

    await pick(pa, '相册', PNG);
    await pa.getByTestId('ImageMessage').first().waitFor();

    await pa.getByTestId('VoiceMsg').last().click();
    const hold = pa.getByTestId('TextMsg.hold').last();
    await hold.waitFor();
    const box = (await hold.boundingBox())!;
    await pa.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The finger is held until the recorder has a clip long enough to be sent.
    await Gestures.holdToRecord(pa, () => pa.mouse.down(), 1500);
    await pa.getByTestId('RecordingOverlay').waitFor();
    await pa.mouse.up();
    await pa.getByTestId('SoundMessage').first().waitFor();
    await pa.getByTestId('VoiceMsg').last().click();

    await pick(pa, '视频', await recordClip(pa));
    await pa.getByTestId('VideoMessage').first().waitFor();
    await pa.waitForFunction(() => !document.body.innerText.includes('发送中...'), null, { timeout: 20_000 });
    ctx.assert((await pa.getByTestId('SendMsg.failed').count()) === 0, 'every send went through');
    // The video went up once, with a JPEG snapshot beside it.
    const uploads = [...ctx.devserver.state.files.entries()].filter(([p]) => p.startsWith('/static/im/'));
    ctx.assert(
      uploads.some(([p, f]) => p.endsWith('/snapshot.jpg') && f.contentType === 'image/jpeg'),
      'a JPEG snapshot was uploaded: ' + uploads.map(([p, f]) => `${p} ${f.contentType}`).join(', '),
    );
    ctx.assert(
      uploads.filter(([, f]) => f.contentType.startsWith('video/')).length === 1,
      'one video upload',
    );
    await ctx.screenshot(pa, 'a-sent');

    // B opens the chat: each bubble is there; the read mark turns A's 未读 into 已读.
    const pb = await openChat(b, a.nickName, 'c2c_' + a.userID, a.userID, true);
    await pb.getByText('你好，我是' + a.nickName).waitFor();
    await pb.getByTestId('TextMessage').getByTestId('EmojiPicture').first().waitFor();
    await pb.getByTestId('ImageMessage').first().waitFor();
    await pb.getByTestId('VideoMessage.play').first().waitFor({ timeout: 15_000 });
    await pb.getByTestId('SoundMessage').first().click();
    await pb.getByText('正在播放...').waitFor();
    await pb.getByTestId('VideoMessage.play').first().click();
    await pb.getByTestId('VideoMessage.pause').first().waitFor();
    await ctx.screenshot(pb, 'b-received');
    await pa.waitForFunction(() => !document.body.innerText.includes('未读'), null, { timeout: 30_000 });
    await pa.getByText('已读').first().waitFor();
    await ctx.screenshot(pa, 'a-read');

    // B answers; A is in the chat and sees it without a banner.
    await sendText(pb, '收到，谢谢');
    await pa.getByText('收到，谢谢').waitFor();

    // The line is cut while A sends: the row says so, a tap sends it again, B holds it once.
    const relay = ImRelay.of(ctx.devserver);
    relay.beforeAnswer = (op) => {
      if (op !== 'sendMessage') return;
      relay.beforeAnswer = null;
      relay.dropConnections();
    };
    await sendText(pa, '断线也不丢');
    await pa.getByTestId('SendMsg.resend').waitFor();
    await ctx.screenshot(pa, 'a-failed');
    await pa.getByTestId('SendMsg.resend').click();
    await pa.getByTestId('SendMsg.resend').waitFor({ state: 'detached' });
    await pb.getByText('断线也不丢').waitFor();
    ctx.assert((await pb.getByText('断线也不丢').count()) === 1, 'B holds the message once');
    ctx.assert((await pa.getByText('断线也不丢').count()) === 1, 'A shows it once');

    // A group of the two, made by a third person on their phone: a message, the rename notice, a member's message.
    const third = ctx.devserver.state.users[2];
    const ownerName = String(third.profile.nickName ?? '');
    const owner = await relayClient(ctx, String(third.profile.timAccount));
    const made = await owner.call('createGroup', {
      groupType: 'Work',
      groupName: '周末聚餐',
      memberList: [a.userID, b.userID],
    });
    const groupID = made.data as string;
    const ga = await openChat(a, '周末聚餐', 'group_' + groupID, groupID, false);
    await ga.getByText('周末聚餐').first().waitFor();
    await sendText(ga, '周六中午十二点');
    await ga.getByText('周六中午十二点').waitFor();
    const renamed = await owner.call('setGroupInfo', { groupID, groupName: '周六聚餐' });
    ctx.assert(renamed.code === 0, 'rename: ' + renamed.desc);
    const gb = await openChat(b, '周末聚餐', 'group_' + groupID, groupID, false);
    await gb.getByText('周六中午十二点').waitFor();
    await gb.getByText(`"${ownerName}"修改了群名称"周六聚餐"`).waitFor();
    await gb.getByText('周六聚餐', { exact: true }).first().waitFor();
    await sendText(gb, '好的，我准时到');
    await ga.getByText('好的，我准时到').waitFor();
    await ga.getByText(`"${ownerName}"修改了群名称"周六聚餐"`).waitFor();
    await ctx.screenshot(ga, 'group-a');

    // The kinds this app shows but does not send, from the owner's phone: a link card, a file, a face
    // and a location (which this app cannot read).
    const up = await owner.call(
      'upload',
      'menu',
      '周末菜单.txt',
      'text/plain',
      Buffer.from('红烧肉').toString('base64'),
      true,
    );
    const url = (up.data as { url: string }).url;
    const extra: [number, Record<string, unknown>, string][] = [
      [
        2,
        {
          customElem: {
            data: JSON.stringify({ version: 4, text: '聚餐地点', link: 'https://map.example/' }),
          },
        },
        '点击查看>>>',
      ],
      [6, { fileElem: { fileName: '周末菜单.txt', url, fileSize: 9 } }, '周末菜单.txt'],
      [8, { faceElem: { index: 1, data: 'smile' } }, '表情 smile'],
      [7, { locationElem: { desc: '饭店', longitude: 119.3, latitude: 26.1 } }, '未解析消息7'],
    ];
    for (const [elemType, elem, shown] of extra) {
      const msgID = 'kind-' + elemType;
      const sent = await owner.call(
        'sendMessage',
        { msgID, timestamp: 0, sender: '', status: 1, elemType, isSelf: true, ...elem },
        '',
        groupID,
      );
      ctx.assert(sent.code === 0, `kind ${elemType}: ${sent.desc}`);
      await gb.getByText(shown).waitFor();
    }
    await Waits.images(gb);
    await Waits.atRest(gb.getByTestId('ConversationMessagePage').last());
    await ctx.screenshot(gb, 'group-b');
    owner.close();
  },
};

export default scenario;
