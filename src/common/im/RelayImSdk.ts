/*
 * Turns IM operations into numbered requests over a WebSocket and hands pushed events to the
 * registered listeners. A request passes through `call`, which opens the connection if needed and
 * signs in again on a new one, then `send`, which files a settler in `pending`; `receive` decodes
 * what comes back and either settles the request with that id or gives the event to `dispatch`.
 * Failing to connect, to send or to get an answer ends in a result code, not a rejected promise.
 * `credentials`, set by a successful `login`, decides whether a lost connection is reopened. Media
 * is drafted locally, uploaded in chunks, then sent with the addresses the uploads returned.
 */
import { LogUtils } from '../utils/LogUtils';
import { ImFrames, type EventFrame, type ListenerName } from './ImFrames';
import {
  ImCode,
  ImElemType,
  ImMessageStatus,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImConversationManager,
  type ImFriendshipListener,
  type ImFriendshipManager,
  type ImGroupListener,
  type ImGroupManager,
  type ImLocalFile,
  type ImMessage,
  type ImMessageManager,
  type ImOfflinePushManager,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  type ImSendOptions,
  type ImSignalingListener,
  type ImSignalingManager,
  type ImSimpleMsgListener,
  type ImUserFullInfo,
} from '../model/ImSdk';

/** The part of the browser's WebSocket the client uses (the `ws` package's class fits too). */
export interface WebSocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

/**
 * Passed to the constructor, so a caller can supply another socket class where the global one is
 * absent or a test needs its own.
 */
export type SocketFactory = (url: string) => WebSocketLike;

/**
 * The standard `readyState` of an open socket, kept here so the code does not need a global
 * `WebSocket` to compare with.
 */
const OPEN = 1;
/** A relay that has not answered by then is not going to: the request fails with `ImCode.timeout`. */
export const REQUEST_DEADLINE_MS = 20_000;
/**
 * The wait before a reconnect doubles after each failure: 1, 2, 4, 8, 16 seconds, then 30, because
 * 32 is over the maximum.
 */
const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 30_000;
/**
 * Bytes of file in one upload request, before Base64 makes them about a third longer.
 */
const CHUNK = 64 * 1024;
const TAG = 'IM';

/**
 * The global is looked up when a connection is made, not when the module loads, so importing this
 * works even where no `WebSocket` exists.
 */
const defaultSocket: SocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

const result = <T>(code: number, desc: string, data: T | null = null): ImResult<T> => ({ code, desc, data });

/**
 * The position of a character is the six-bit value it stands for, so the order must not change.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of bytes; phones have no Buffer, and btoa wants a binary string. */
function toBase64(bytes: Uint8Array): string {
  let out = '';
  // Three bytes become four characters. The one byte 77 gives n = 77 << 16, whose top two groups
  // are 19 and 16, so the output is `TQ==`; missing bytes count as 0 in n and their characters are
  // replaced by `=`.
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * Views a listener as a table of handlers, since the event name arrives as text; a handler the
 * listener does not implement is undefined.
 */
type Dispatch = Record<string, ((...args: unknown[]) => void) | undefined>;

/**
 * The app's IM client: talks to the devserver's relay over one WebSocket, in the browser, on phones and
 * in tests. Frames that do not fit the wire format are logged and dropped; a listener that throws is
 * logged and the others still hear the event.
 */
export class RelayImSdk implements ImSdk {
  /**
   * Set only once a socket has opened, which is how `onclose` tells a lost connection from one
   * that never came up.
   */
  private socket: WebSocketLike | null = null;
  /**
   * The attempt under way, shared by callers that arrive meanwhile so that they do not open
   * sockets of their own.
   */
  private opening: Promise<WebSocketLike | null> | null = null;
  /**
   * Settlers of unanswered requests by request id. Whoever settles one removes it first, so an
   * answer, a close and the deadline cannot all act on the same request.
   */
  private readonly pending = new Map<number, (r: ImResult<unknown>) => void>();
  private nextId = 1;
  private localSeq = 0;
  /** Files waiting for upload, by the local message's id. */
  private readonly localFiles = new Map<string, Record<string, ImLocalFile>>();

  private sdkListener: ImSdkListener | null = null;
  private readonly simpleListeners: ImSimpleMsgListener[] = [];
  private groupListener: ImGroupListener | null = null;
  private readonly advancedListeners: ImAdvancedMsgListener[] = [];
  private friendshipListener: ImFriendshipListener | null = null;
  private conversationListener: ImConversationListener | null = null;
  private readonly signalingListeners: ImSignalingListener[] = [];
  private loginUser = '';
  /**
   * Non-null while the client counts as signed in. Both the automatic reconnect and the repeated
   * sign-in in `call` depend on it.
   */
  private credentials: { userID: string; userSig: string } | null = null;
  /** The connection the relay knows the signed-in user on. */
  private sessionSocket: WebSocketLike | null = null;
  /**
   * The repeated sign-in under way, if any; concurrent calls wait for this one instead of each
   * sending a login.
   */
  private relogin: Promise<void> | null = null;

  /** Addresses of a message's uploaded files, kept until it is sent, so a re-send uploads nothing twice. */
  private readonly uploaded = new Map<string, Record<string, string>>();

  constructor(
    private readonly url: string,
    private readonly socketFactory: SocketFactory = defaultSocket,
    /** How long a request waits for its answer. */
    private readonly deadlineMs: number = REQUEST_DEADLINE_MS,
  ) {}

  // ---- connection -------------------------------------------------------------------------------

  private connect(): Promise<WebSocketLike | null> {
    // The state is checked as well as the reference, because a socket can be closing before its
    // `onclose` has run.
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    this.sdkListener?.onConnecting?.();
    this.opening = new Promise((resolve) => {
      let ws: WebSocketLike;
      try {
        ws = this.socketFactory(this.url);
      } catch (e) {
        LogUtils.e(`IM relay ${this.url}: ${String(e)}`, TAG);
        this.opening = null;
        resolve(null);
        return;
      }
      ws.onopen = () => {
        this.socket = ws;
        this.opening = null;
        // A signed-in client is back once its session is: told after the sign-in again (`call`).
        if (!this.credentials) this.sdkListener?.onConnectSuccess?.();
        resolve(ws);
      };
      // Attached before the socket opens, so no early frame is missed.
      ws.onmessage = (ev) => this.receive(ev.data);
      // An error is followed by a close, and `onclose` does the work. The empty handler still
      // matters with the `ws` package, where an error event without a handler would be thrown.
      ws.onerror = () => {};
      ws.onclose = () => {
        // Read before `socket` is cleared below, since the comparison would fail afterwards and a
        // lost connection would look like a failed attempt.
        const wasOpen = this.socket === ws;
        if (wasOpen) this.socket = null;
        if (wasOpen && this.credentials) this.sdkListener?.onConnecting?.();
        // Runs only for a connection that had been open; a failed attempt is retried by the
        // `getLoginUser` branch in `reconnectSoon` instead.
        if (wasOpen) this.reconnectSoon();
        if (!wasOpen) {
          this.opening = null;
          this.sdkListener?.onConnectFailed?.(ImCode.network, 'cannot reach the IM relay');
          resolve(null);
        }
        // Requests sent on the closed connection can get no answer any more, so they are settled
        // now rather than at their deadline. The loop walks a copy because entries are deleted on
        // the way.
        for (const [id, settle] of [...this.pending]) {
          this.pending.delete(id);
          settle(result(ImCode.network, 'connection closed'));
        }
      };
    });
    return this.opening;
  }

  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay = RECONNECT_FIRST_MS;

  /**
   * A signed-in client whose connection was lost comes back by itself, as a phone's IM service does,
   * so messages pushed while it was away (and those it had not confirmed) reach it without a user action.
   */
  private reconnectSoon(): void {
    // At most one timer exists, and a signed-out client gets none.
    if (!this.credentials || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // A sign-out may have happened during the wait, so the credentials are checked again.
      if (!this.credentials) return;
      // The request is only a vehicle: `call` opens the connection and signs in again before
      // sending it, so an ok answer shows that the session is back.
      void this.call('getLoginUser').then((r) => {
        if (r.code === ImCode.ok) this.reconnectDelay = RECONNECT_FIRST_MS;
        else if (r.code === ImCode.network || r.code === ImCode.timeout) {
          // Only an unreachable or silent relay earns another try; any other code stops the
          // retries here. After three failures in a row the next wait is 8000 ms.
          this.reconnectDelay = Math.min(this.reconnectDelay * 2, RECONNECT_MAX_MS);
          this.reconnectSoon();
        }
      });
    }, this.reconnectDelay);
    // Node's timer object has `unref`, which lets a process exit while the timer is pending.
    // Browsers return a number, so there the optional call does nothing.
    (this.reconnectTimer as { unref?: () => void }).unref?.();
  }

  /** Closes the connection; a later call opens a new one (signed out). */
  dispose(): void {
    // A close handler that runs inside `close()` may set a new reconnect timer, but by the time it
    // fires the credentials are gone and it ends without connecting.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.socket?.close();
    this.socket = null;
    this.signedOut();
  }

  /** Sends one request; it ends in an answer, a closed connection or the deadline, whichever comes first. */
  private send<T>(ws: WebSocketLike, op: string, args: unknown[]): Promise<ImResult<T>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // `delete` answers false when the request was already settled, and then there is nothing
        // to report. Removing the id also means that an answer arriving late finds no settler and
        // is ignored.
        if (!this.pending.delete(id)) return;
        LogUtils.e(`IM ${op} got no answer in ${this.deadlineMs} ms`, TAG);
        resolve(result(ImCode.timeout, 'the IM relay did not answer in time') as ImResult<T>);
      }, this.deadlineMs);
      this.pending.set(id, (r) => {
        clearTimeout(timer);
        // The shape is checked per operation here, where `op` is still known, so callers can rely
        // on `T` without checking it themselves.
        if (ImFrames.answerFits(op, r.code, r.data)) resolve(r as ImResult<T>);
        else {
          LogUtils.e(`IM answer of ${op} dropped: its data does not fit`, TAG);
          resolve(result(ImCode.badAnswer, 'malformed answer') as ImResult<T>);
        }
      });
      try {
        // Both encoding the request and handing it to the socket can throw. Either way the entry
        // and its timer are removed at once, and the caller gets a network result.
        ws.send(ImFrames.request(id, op, args));
      } catch (e) {
        this.pending.delete(id);
        clearTimeout(timer);
        resolve(result(ImCode.network, String(e)) as ImResult<T>);
      }
    });
  }

  private async call<T>(op: string, ...args: unknown[]): Promise<ImResult<T>> {
    const ws = await this.connect();
    if (!ws) return result(ImCode.network, 'cannot reach the IM relay');
    // A new connection after a lost one signs in again with the same signature, as a phone would.
    if (this.credentials && this.sessionSocket !== ws && op !== 'login' && op !== 'logout') {
      const { userID, userSig } = this.credentials;
      // With three calls waiting on a fresh connection, the first assigns the promise and the
      // other two find it set, so one login goes out and all three requests follow it.
      this.relogin ??= this.send<null>(ws, 'login', [userID, userSig]).then((r) => {
        this.relogin = null;
        if (r.code === ImCode.ok) {
          // Marks this connection as signed in, so later calls on it skip the login.
          this.sessionSocket = ws;
          this.sdkListener?.onConnectSuccess?.();
        } else if (r.code !== ImCode.network) {
          // A network failure does not come here: it keeps the credentials, so the next call or
          // reconnect can try the same signature again.
          this.signedOut();
          // The relay no longer takes the signature (a restarted service, an expired one): the app is
          // told, so that it signs in with a fresh one instead of staying signed out without a word.
          if (r.code === ImCode.userSigExpired || r.code === ImCode.userSigInvalid)
            this.sdkListener?.onUserSigExpired?.();
        }
      });
      await this.relogin;
    }
    return this.send(ws, op, args);
  }

  /**
   * Clears local state only and tells neither the relay nor the listeners. With the credentials
   * gone, calls no longer sign in by themselves and a lost connection is not reopened.
   */
  private signedOut(): void {
    this.loginUser = '';
    this.credentials = null;
    this.sessionSocket = null;
  }

  private receive(data: unknown): void {
    // The decoder answers either a frame or a string saying why the data was refused.
    const frame = ImFrames.decodeFromRelay(data);
    if (typeof frame === 'string') {
      // The reason may quote names the relay sent: kept short.
      LogUtils.e(`IM frame dropped: ${frame.slice(0, 120)}`, TAG);
      return;
    }
    if (frame.t === 'res') {
      // Taken out before it is settled. An id that is no longer pending, for example after the
      // deadline, has no settler and its answer goes nowhere.
      const settle = this.pending.get(frame.id);
      this.pending.delete(frame.id);
      settle?.(result(frame.code, frame.desc, frame.data));
      return;
    }
    if (frame.l === 'sdk' && (frame.e === 'onKickedOffline' || frame.e === 'onUserSigExpired'))
      this.signedOut();
    // A forced sign-out has cleared the session before this point, so a request made inside the
    // listener does not sign in again with the old signature.
    this.dispatch(frame);
    // Confirmed once the listeners have it; the relay pushes unconfirmed messages again at the next sign-in.
    if (frame.l === 'advanced' && frame.e === 'onRecvNewMessage')
      this.confirm((frame.a[0] as ImMessage).msgID);
  }

  /**
   * Ids of received messages gathered for the next `ackMessages` request.
   */
  private toConfirm: string[] = [];

  private confirm(msgID: string): void {
    // `push` returns the new length, so only the first id of a batch starts the timer. Three
    // messages handled before it fires return 1, 2 and 3, and a single request confirms all of
    // them.
    if (this.toConfirm.push(msgID) > 1) return;
    setTimeout(() => {
      const ids = this.toConfirm.splice(0);
      const ws = this.socket;
      // Uses `send` and not `call`, so confirming never opens a connection. Without an open socket
      // the ids are let go, and the relay pushes those messages again after the next sign-in.
      if (ws && ws.readyState === OPEN && ids.length) void this.send(ws, 'ackMessages', [ids]);
    }, 0);
  }

  private dispatch(frame: EventFrame): void {
    for (const listener of this.listenersOf(frame.l)) {
      try {
        // A listener lacking this handler is skipped without an error.
        (listener as Dispatch)[frame.e]?.(...frame.a);
      } catch (e) {
        LogUtils.e(
          `IM listener ${frame.l}.${frame.e} failed: ${e instanceof Error ? e.message : String(e)}`,
          TAG,
        );
      }
    }
  }

  private listenersOf(l: EventFrame['l']): object[] {
    const one = (x: object | null): object[] => (x ? [x] : []);
    // Keyed by every `ListenerName`, so the type checker demands an entry here when a name is
    // added.
    const table: Record<ListenerName, object[]> = {
      sdk: one(this.sdkListener),
      simple: this.simpleListeners,
      group: one(this.groupListener),
      advanced: this.advancedListeners,
      friendship: one(this.friendshipListener),
      conversation: one(this.conversationListener),
      signaling: this.signalingListeners,
    };
    // A copy, so a listener that removes itself while handling an event does not make the loop
    // skip its neighbour.
    return [...table[l]];
  }

  // ---- session ----------------------------------------------------------------------------------

  async initSDK(_sdkAppID: number, _logLevel: number, listener: ImSdkListener): Promise<ImResult<boolean>> {
    // Stored before connecting so that it already hears `onConnecting` for this attempt. A second
    // call replaces the first listener.
    this.sdkListener = listener;
    const ws = await this.connect();
    return ws ? result(ImCode.ok, '', true) : result(ImCode.network, 'cannot reach the IM relay', false);
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    // The signature is a credential: masked should any log line ever carry it.
    LogUtils.addSecret(userSig);
    const ws = await this.connect();
    if (!ws) return result(ImCode.network, 'cannot reach the IM relay');
    // State changes only after an ok answer, so a refused login leaves an earlier session's
    // credentials as they were.
    const r = await this.send<null>(ws, 'login', [userID, userSig]);
    if (r.code === ImCode.ok) {
      this.loginUser = userID;
      this.credentials = { userID, userSig };
      this.sessionSocket = ws;
    }
    return r;
  }

  async logout(): Promise<ImResult> {
    // Nothing to end without a live socket: the relay drops a closed socket's session itself.
    if (!this.socket || this.socket.readyState !== OPEN) {
      this.signedOut();
      return result(ImCode.ok, '');
    }
    const r = await this.call<null>('logout');
    // The client is signed out locally whatever the relay answered, so a failed logout cannot lead
    // to a later automatic sign-in.
    this.signedOut();
    return r;
  }

  getLoginUser(): Promise<ImResult<string>> {
    return this.call('getLoginUser');
  }

  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>> {
    return this.call('getUsersInfo', userIDList);
  }

  setSelfInfo(info: Omit<ImUserFullInfo, 'userID'>): Promise<ImResult> {
    return this.call('setSelfInfo', info);
  }

  addSimpleMsgListener(listener: ImSimpleMsgListener): void {
    // Adding the same object twice has no effect; otherwise it would hear each event twice.
    if (!this.simpleListeners.includes(listener)) this.simpleListeners.push(listener);
  }

  setGroupListener(listener: ImGroupListener): void {
    this.groupListener = listener;
  }

  // ---- messages ---------------------------------------------------------------------------------

  private draft(
    elemType: number,
    fields: Partial<ImMessage>,
    files: Record<string, ImLocalFile> = {},
  ): ImResult<ImMessage> {
    // The counter keeps drafts made in the same millisecond apart, and the random part does so for
    // clients that share a user and a clock. The third draft of user 12 reads
    // `12-<time>-2-<random>`.
    const msgID = `${this.loginUser || 'local'}-${Date.now().toString(36)}-${(this.localSeq++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    // The bytes stay on this side under the message's id, outside the message object itself, until
    // `uploadFiles` fetches them.
    if (Object.keys(files).length) this.localFiles.set(msgID, files);
    // `fields` is spread last, so an element builder can override these defaults.
    return result(ImCode.ok, '', {
      msgID,
      timestamp: Math.floor(Date.now() / 1000),
      progress: 0,
      sender: this.loginUser,
      groupID: null,
      userID: null,
      status: ImMessageStatus.sending,
      elemType,
      isSelf: true,
      isRead: true,
      isPeerRead: false,
      ...fields,
    });
  }

  /** Uploads the message's files in chunks, reporting progress; answers their addresses. */
  private async uploadFiles(
    message: ImMessage,
    report: (progress: number) => void,
  ): Promise<Record<string, string> | ImResult<ImMessage>> {
    // Keyed by role: `image`, `sound`, `video`, `snapshot` or `file`. `withUrls` looks the
    // addresses up by the same names, and a role called `code` would make `sendMessage` mistake
    // the addresses for a failure.
    const files = this.localFiles.get(message.msgID) ?? {};
    const total = Object.values(files).reduce(
      (n, f) => n + Math.max(1, Math.ceil(f.bytes.length / CHUNK)),
      0,
    );
    const urls: Record<string, string> = {};
    let done = 0;
    for (const [role, f] of Object.entries(files)) {
      const uploadId = `${message.msgID}/${role}`;
      // An empty file still counts as one chunk, so it is sent and gets its final mark. A file of
      // 150,000 bytes makes three: two of 65,536 and one of 18,928.
      const chunks = Math.max(1, Math.ceil(f.bytes.length / CHUNK));
      for (let k = 0; k < chunks; k++) {
        // A view without copying; the end may lie past the file, and `subarray` cuts it there.
        const part = f.bytes.subarray(k * CHUNK, (k + 1) * CHUNK);
        // Each chunk waits for the answer to the one before, which keeps them in order; the last
        // argument marks the final chunk.
        const r = await this.call<{ url: string }>(
          'upload',
          uploadId,
          f.fileName,
          f.mimeType,
          toBase64(part),
          k === chunks - 1,
        );
        // The first failure ends the upload. The files stay in `localFiles`, so sending the
        // message again starts over from the first chunk.
        if (r.code !== ImCode.ok) return result<ImMessage>(r.code, r.desc, null);
        if (r.data?.url) urls[role] = r.data.url;
        done += 1;
        // Counts chunks over all files together. A lone file of three chunks reports 33, 67 and
        // 100.
        report(Math.round((done / total) * 100));
      }
    }
    return urls;
  }

  /**
   * The create functions only build a draft and need no connection; nothing leaves the device
   * until `sendMessage`.
   */
  private readonly messages: ImMessageManager = {
    addAdvancedMsgListener: (l) => {
      if (!this.advancedListeners.includes(l)) this.advancedListeners.push(l);
    },
    removeAdvancedMsgListener: (l) => {
      const k = this.advancedListeners.indexOf(l);
      if (k >= 0) this.advancedListeners.splice(k, 1);
    },
    createTextMessage: async (text) => this.draft(ImElemType.text, { textElem: { text } }),
    createCustomMessage: async (data, desc, extension) =>
      this.draft(ImElemType.custom, { customElem: { data, desc: desc ?? '', extension: extension ?? '' } }),
    createFaceMessage: async (index, data) => this.draft(ImElemType.face, { faceElem: { index, data } }),
    createImageMessage: async (image, size) =>
      this.draft(
        ImElemType.image,
        {
          imageElem: {
            path: image.fileName,
            imageList: [
              {
                type: 0,
                url: '',
                size: image.bytes.length,
                width: size?.width ?? 0,
                height: size?.height ?? 0,
              },
            ],
          },
        },
        { image },
      ),
    createSoundMessage: async (sound, duration) =>
      this.draft(
        ImElemType.sound,
        { soundElem: { path: sound.fileName, url: '', dataSize: sound.bytes.length, duration } },
        { sound },
      ),
    createVideoMessage: async (video, duration, snapshot, snapshotSize) =>
      this.draft(
        ImElemType.video,
        {
          videoElem: {
            videoPath: video.fileName,
            videoUrl: '',
            videoSize: video.bytes.length,
            duration,
            snapshotUrl: '',
            snapshotWidth: snapshotSize?.width ?? 0,
            snapshotHeight: snapshotSize?.height ?? 0,
          },
        },
        snapshot ? { video, snapshot } : { video },
      ),
    createFileMessage: async (file) =>
      this.draft(
        ImElemType.file,
        { fileElem: { path: file.fileName, fileName: file.fileName, url: '', fileSize: file.bytes.length } },
        { file },
      ),
    sendMessage: (options) => this.sendMessage(options),
    // A missing `lastMsgID` goes out as an explicit null, so the argument list keeps its length.
    getC2CHistoryMessageList: (userID, count, lastMsgID) =>
      this.call('getC2CHistoryMessageList', userID, count, lastMsgID ?? null),
    getGroupHistoryMessageList: (groupID, count, lastMsgID) =>
      this.call('getGroupHistoryMessageList', groupID, count, lastMsgID ?? null),
    markC2CMessageAsRead: (userID) => this.call('markC2CMessageAsRead', userID),
    markGroupMessageAsRead: (groupID) => this.call('markGroupMessageAsRead', groupID),
    revokeMessage: (msgID) => this.call('revokeMessage', msgID),
  };

  private async sendMessage({
    message,
    receiver,
    groupID,
    onProgress,
  }: ImSendOptions): Promise<ImResult<ImMessage>> {
    // Works on a copy, with the sender taken again in case the draft was made before signing in. A
    // non-empty `groupID` wins over the receiver; an empty one becomes null and the message goes
    // to the user.
    const sending: ImMessage = {
      ...message,
      sender: this.loginUser,
      userID: groupID ? null : receiver,
      groupID: groupID || null,
    };
    const report = (progress: number) => {
      // Listeners get a copy, separate from the message that will be sent.
      const snapshot = { ...sending, progress, status: ImMessageStatus.sending };
      onProgress?.(progress);
      for (const l of [...this.advancedListeners]) {
        try {
          l.onSendMessageProgress?.(snapshot, progress);
        } catch (e) {
          LogUtils.e(`IM listener advanced.onSendMessageProgress failed: ${String(e)}`, TAG);
        }
      }
    };
    let outgoing = sending;
    // Addresses from an earlier attempt that uploaded but failed to send are used again. A message
    // without files has neither these nor an entry in `localFiles`, and goes out as it is.
    let urls = this.uploaded.get(message.msgID);
    if (!urls && this.localFiles.has(message.msgID)) {
      const done = await this.uploadFiles(sending, report);
      // Only a failed result has a `code` field; the address table is keyed by file role.
      if ('code' in done) return done as ImResult<ImMessage>;
      // The bytes are let go once the addresses are known, since a re-send needs only those.
      this.localFiles.delete(message.msgID);
      this.uploaded.set(message.msgID, (urls = done));
    }
    if (urls) outgoing = withUrls(sending, urls);
    const r = await this.call<ImMessage>('sendMessage', outgoing, receiver, groupID);
    // After any other code the addresses stay, ready for the next attempt.
    if (r.code === ImCode.ok) this.uploaded.delete(message.msgID);
    return r;
  }

  get messageManager(): ImMessageManager {
    return this.messages;
  }

  // ---- conversations, friends, groups, push, signalling ------------------------------------------

  readonly conversationManager: ImConversationManager = {
    setConversationListener: (l) => {
      this.conversationListener = l;
    },
    getConversationList: (nextSeq, count) => this.call('getConversationList', nextSeq, count),
    getConversation: (id) => this.call('getConversation', id),
    deleteConversation: (id) => this.call('deleteConversation', id),
  };

  /**
   * Apart from the listener, these methods pass their arguments on in order, and the operation
   * name must match what `answerFits` and the relay expect for it.
   */
  readonly friendshipManager: ImFriendshipManager = {
    setFriendListener: (l) => {
      this.friendshipListener = l;
    },
    getFriendList: () => this.call('getFriendList'),
    getFriendsInfo: (ids) => this.call('getFriendsInfo', ids),
    addFriend: (o) => this.call('addFriend', o),
    deleteFromFriendList: (ids, type) => this.call('deleteFromFriendList', ids, type),
    setFriendInfo: (id, remark) => this.call('setFriendInfo', id, remark),
    getFriendApplicationList: () => this.call('getFriendApplicationList'),
    acceptFriendApplication: (id, type) => this.call('acceptFriendApplication', id, type),
    refuseFriendApplication: (id) => this.call('refuseFriendApplication', id),
    deleteFriendApplication: (id) => this.call('deleteFriendApplication', id),
    setFriendApplicationRead: () => this.call('setFriendApplicationRead'),
    addToBlackList: (ids) => this.call('addToBlackList', ids),
    deleteFromBlackList: (ids) => this.call('deleteFromBlackList', ids),
    getBlackList: () => this.call('getBlackList'),
    getFriendGroups: (names) => this.call('getFriendGroups', names ?? null),
    createFriendGroup: (name, ids) => this.call('createFriendGroup', name, ids),
    deleteFriendGroup: (names) => this.call('deleteFriendGroup', names),
    addFriendsToFriendGroup: (name, ids) => this.call('addFriendsToFriendGroup', name, ids),
    deleteFriendsFromFriendGroup: (name, ids) => this.call('deleteFriendsFromFriendGroup', name, ids),
  };

  readonly groupManager: ImGroupManager = {
    createGroup: (o) => this.call('createGroup', o),
    joinGroup: (id, message) => this.call('joinGroup', id, message),
    quitGroup: (id) => this.call('quitGroup', id),
    dismissGroup: (id) => this.call('dismissGroup', id),
    getJoinedGroupList: () => this.call('getJoinedGroupList'),
    getGroupsInfo: (ids) => this.call('getGroupsInfo', ids),
    setGroupInfo: (info) => this.call('setGroupInfo', info),
    getGroupMemberList: (id, filter, nextSeq, count) =>
      this.call('getGroupMemberList', id, filter, nextSeq, count),
    getGroupMembersInfo: (id, ids) => this.call('getGroupMembersInfo', id, ids),
    inviteUserToGroup: (id, ids) => this.call('inviteUserToGroup', id, ids),
    kickGroupMember: (id, ids, reason) => this.call('kickGroupMember', id, ids, reason),
    setGroupMemberRole: (id, userID, role) => this.call('setGroupMemberRole', id, userID, role),
    getGroupApplicationList: () => this.call('getGroupApplicationList'),
    acceptGroupApplication: (app, reason) => this.call('acceptGroupApplication', app, reason),
    refuseGroupApplication: (app, reason) => this.call('refuseGroupApplication', app, reason),
    setGroupApplicationRead: () => this.call('setGroupApplicationRead'),
  };

  readonly offlinePushManager: ImOfflinePushManager = {
    setOfflinePushConfig: (businessID, token) => this.call('setOfflinePushConfig', businessID, token),
    removeOfflinePushConfig: () => this.call('removeOfflinePushConfig'),
  };

  readonly signalingManager: ImSignalingManager = {
    addSignalingListener: (l) => {
      if (!this.signalingListeners.includes(l)) this.signalingListeners.push(l);
    },
  };
}

/** The message with the uploaded files' addresses in its element. */
function withUrls(m: ImMessage, urls: Record<string, string>): ImMessage {
  // Copies the message and each element it changes, so the caller's draft keeps its empty
  // addresses.
  const out = { ...m };
  if (m.imageElem && urls.image)
    out.imageElem = {
      ...m.imageElem,
      imageList: m.imageElem.imageList.map((i) => ({ ...i, url: urls.image })),
    };
  if (m.soundElem && urls.sound) out.soundElem = { ...m.soundElem, url: urls.sound };
  // A video without a snapshot file gets an empty snapshot address.
  if (m.videoElem && urls.video)
    out.videoElem = { ...m.videoElem, videoUrl: urls.video, snapshotUrl: urls.snapshot ?? '' };
  if (m.fileElem && urls.file) out.fileElem = { ...m.fileElem, url: urls.file };
  return out;
}
