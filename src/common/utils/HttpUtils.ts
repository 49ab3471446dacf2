import type {
  Axios,
  AxiosError,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  ResponseType,
} from 'axios';

import type { RequestHost } from './http/RequestHost';
import { AppMode } from '../config/AppMode';
import { EnvSingleton } from '../config/EnvSingleton';
import { UrlConfig } from '../config/UrlConfig';
import type { CancelToken } from './CancelToken';
import type { Int } from './ConvertUtils';
import { CookieUtils } from './CookieUtils';
import { FileAccess } from './FileAccess';
import { HttpHeaders } from './http/HttpHeaders';
import { HttpPlatform } from './http/HttpPlatform';
import { HttpTransport } from './http/HttpTransport';
import { ParamsEncoder } from './http/ParamsEncoder';
import { HttpTimeouts } from './http/RequestDeadline';
import { RequestErrorData, type RequestErrorKind } from './http/RequestErrorData';
import { RequestSuccessData } from './http/RequestSuccessData';
import { EnvelopeReader, type ResponseEnvelope } from './http/ResponseEnvelope';
import { SignInExpiry } from './http/SignInExpiry';
import { UrlParts } from './http/UrlParts';
import { JsonCodec } from './JsonCodec';
import { LogUtils } from './LogUtils';
import { UserUtils } from './UserUtils';

type AxiosModule = typeof import('axios');
let axiosModule: AxiosModule | null = null;

/** axios is fetched with the first request, not at start-up (the consent dialog needs none). */
async function loadAxios(): Promise<AxiosModule> {
  return (axiosModule ??= await import('axios'));
}

/** axios once a request has loaded it; before that nothing can be an axios error. */
function loadedAxios(): AxiosModule {
  if (!axiosModule) throw new Error('axios is not loaded yet');
  return axiosModule;
}

export type SuccessCallback = (result: RequestSuccessData) => void | Promise<void>;
export type ErrorCallback = (error: RequestErrorData) => void | Promise<void>;
export type Params = Record<string, unknown>;

export interface GetOptions {
  customCancelToken?: CancelToken | null;
  loadingHudMsg?: string | null;
  needJsonResultCheck?: boolean;
  onError?: ErrorCallback | null;
  params?: Params | null;
  showLoadingHud?: boolean;
}

export interface PostJsonOptions {
  loadingHudMsg?: string | null;
  params?: Params | null;
  showLoadingHud?: boolean;
}

export interface PostFormOptions {
  needJsonResultCheck?: boolean;
  onError?: ErrorCallback | null;
  params?: Params | null;
}

export interface DownloadOptions {
  /** Bytes received so far and the total (-1 when the server does not say). */
  onDownloadProgress?: ((received: number, total: number) => void) | null;
  /** Never send the sign-in token, not even to the API server (a file whose address came in server data). */
  withoutToken?: boolean;
}

const TAG = '###HttpUtils###';
const TEXT_NETWORK = '网络异常，请检查后再试';
const TEXT_TIMEOUT = '网络请求超时，请检查网络设置';
const JSON_CONTENT = 'application/json; charset=utf-8';
const FORM_CONTENT = 'application/x-www-form-urlencoded; charset=UTF-8';
const SERVER_FAULT = /exception|duboo|docker/i;
const identity = <T>(data: T): T => data;
/** Redirect statuses; the pipeline follows them itself so that the token rule holds at every hop. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 10;
const acceptStatus = (status: number): boolean => (status >= 200 && status < 300) || REDIRECTS.has(status);

interface Call {
  method: string;
  url: string;
}

/** `sendBytes`: the body's size when known (a file), for a transport that cannot watch it go out. */
type EncodedBody = { data: unknown; contentType?: string; logText: string; sendBytes?: number };

interface PendingRequest extends Call {
  state: RequestHost;
  onSuccess: SuccessCallback;
  onError: ErrorCallback | null | undefined;
  cancelToken: CancelToken;
  check: boolean;
  /** Loading overlay text when the request holds it; undefined when it does not. */
  hud?: { text: string | null | undefined };
  query?: string;
  /** Encoded body (or form) and what the log line shows of it. */
  body?: () => Promise<EncodedBody | 'stop'>;
  receiveMs: number | null;
  connectMs: number | null;
  withJar: boolean;
  responseType: ResponseType;
  onProgress?: (received: number, total: number) => void;
  /** Never send the sign-in token, whatever the host (downloads). */
  noToken?: boolean;
  /** Runs on the response before the result rules (a download saves its file). */
  afterResponse?: (response: AxiosResponse) => Promise<void>;
}

/** A text body, encoded when the request is made, shown in the log as sent. */
const textBody =
  (contentType: string, encode: () => string): NonNullable<PendingRequest['body']> =>
  async () => {
    const text = encode();
    return { data: text, contentType, logText: text };
  };

const isRelease = (): boolean => EnvSingleton.appMode === AppMode.RELEASE;

/** A URL as log lines show it: release builds never log a query (it may hold a phone number). */
const logUrl = (url: string | null | undefined): string =>
  isRelease() ? UrlParts.withoutQuery(url ?? '') : (url ?? '');

/** An exception's own text ("Error: …"). */
const errorText = (error: unknown): string => String(error ?? '');

/**
 * The one way the app talks to its servers. Every request builds its own client and header set,
 * optionally holds the page's loading overlay, runs under the page's cancel token and ends in exactly
 * one callback, or none when it was cancelled or no error callback was given.
 */
export class HttpUtils {
  /** Envelope codes meaning the sign-in has expired. */
  static readonly noLoginCodeList: readonly Int[] = [10005];

  /** What happens after an expired sign-in has been cleared and reported: start-up opens the sign-in page. */
  static setSignInExpiredHandler(handler: (() => void) | null): void {
    SignInExpiry.set(handler);
  }

  static init(): void {
    LogUtils.v('创建网络请求日志生成器成功', TAG);
  }

  static async get(state: RequestHost, url: string, onSuccess: SuccessCallback, options: GetOptions = {}) {
    const query = ParamsEncoder.encode(options.params ?? {});
    await HttpUtils._request({
      state,
      method: 'GET',
      url,
      onSuccess,
      onError: options.onError,
      cancelToken: options.customCancelToken ?? state.getCancelToken(),
      check: options.needJsonResultCheck ?? true,
      hud: options.showLoadingHud ? { text: options.loadingHudMsg } : undefined,
      query,
      ...HttpUtils._apiClient(HttpTimeouts.receiveMs),
    });
  }

  static async postJson(
    state: RequestHost,
    url: string,
    onError: ErrorCallback | null | undefined,
    onSuccess: SuccessCallback,
    options: PostJsonOptions = {},
  ) {
    await HttpUtils._request({
      state,
      method: 'POST',
      url,
      onSuccess,
      onError,
      cancelToken: state.getCancelToken(),
      check: true,
      hud: options.showLoadingHud ? { text: options.loadingHudMsg } : undefined,
      body: textBody(JSON_CONTENT, () => JsonCodec.encode(options.params ?? {})),
      ...HttpUtils._apiClient(HttpTimeouts.receiveMs),
    });
  }

  static async postForm(
    state: RequestHost,
    url: string,
    onSuccess: SuccessCallback,
    options: PostFormOptions = {},
  ) {
    await HttpUtils._request({
      state,
      method: 'POST',
      url,
      onSuccess,
      onError: options.onError,
      cancelToken: state.getCancelToken(),
      check: options.needJsonResultCheck ?? true,
      body: textBody(FORM_CONTENT, () => ParamsEncoder.encode(options.params ?? {})),
      ...HttpUtils._apiClient(HttpTimeouts.receiveMs),
    });
  }

  static async postFile(
    state: RequestHost,
    url: string,
    filePath: string,
    onError: ErrorCallback | null | undefined,
    onSuccess: SuccessCallback,
    showLoading: boolean,
  ) {
    await HttpUtils._request({
      state,
      method: 'POST',
      url,
      onSuccess,
      onError,
      cancelToken: state.getCancelToken(),
      check: true,
      hud: showLoading ? { text: '正在上传' } : undefined,
      body: async () => {
        const part = await FileAccess.filePart(filePath);
        if (!part) {
          HttpUtils._deliver(onError, '上传文件未找到');
          return 'stop';
        }
        const form = new FormData();
        if ('blob' in part) form.append('file', part.blob, part.name);
        else form.append('file', part as unknown as Blob);
        return {
          data: form,
          logText: 'file=' + part.name,
          sendBytes: 'blob' in part ? part.blob.size : undefined,
        };
      },
      ...HttpUtils._apiClient(HttpTimeouts.uploadReceiveMs),
    });
  }

  static async downloadFile(
    state: RequestHost,
    url: string,
    savePath: string,
    onError: ErrorCallback | null | undefined,
    onSuccess: SuccessCallback,
    options: DownloadOptions = {},
  ) {
    await HttpUtils._request({
      state,
      method: 'GET',
      url,
      onSuccess,
      onError,
      cancelToken: state.getCancelToken(),
      check: false,
      // Downloads keep the client's defaults: no shared cookie jar and no timeouts.
      withJar: false,
      connectMs: null,
      receiveMs: null,
      responseType: FileAccess.downloadResponseType,
      onProgress: options.onDownloadProgress ?? undefined,
      noToken: options.withoutToken === true,
      afterResponse: (response) => FileAccess.writeDownload(savePath, response.data),
    });
  }

  /** The header set without a Referer, as texts; the sign-in token only when `url` is on the API origin. */
  static getAccessTokenHeaderWithStringValue(url?: string | null): Promise<Record<string, string>> {
    return HttpHeaders.build({ referer: null, target: url ?? null });
  }

  /** True when the API server accepts `token`: its profile request answers code 200 (no redirect followed). */
  static async isAcceptedToken(token: string): Promise<boolean> {
    const url = UrlConfig.current().apiUrls.userInfo;
    if (!url || !token) return false;
    const client = await HttpUtils._getDioClient(true);
    const run = HttpTransport.start(new AbortController().signal, {
      connectMs: HttpTimeouts.connectMs,
      receiveMs: HttpTimeouts.receiveMs,
    });
    try {
      const headers = await HttpHeaders.build({ referer: url, target: url, token });
      const response = await client.request<unknown>({
        ...HttpUtils._clientOptions(true),
        ...run.config,
        method: 'GET',
        url,
        headers,
        responseType: 'text',
        transformResponse: [identity],
      });
      HttpUtils._convertStringResponseToJson(response, url);
      return JsonCodec.isMap(response.data) && EnvelopeReader.read(response.data).code === 200;
    } catch (e) {
      LogUtils.e(`使用GET请求：${logUrl(url)},结果：失败，错误信息为${errorText(e)}`, TAG);
      return false;
    } finally {
      run.dispose();
    }
  }

  // ---- pipeline ----

  private static _apiClient(receiveMs: number) {
    return {
      withJar: true,
      connectMs: HttpTimeouts.connectMs,
      receiveMs,
      responseType: 'text' as ResponseType,
    };
  }

  /** A new client on axios' defaults, bound to the shared cookie jar for API calls. */
  static async _getDioClient(withJar: boolean): Promise<Axios> {
    const { Axios: AxiosClient, default: axios } = await loadAxios();
    const client = new AxiosClient(axios.defaults as AxiosRequestConfig);
    if (withJar) CookieUtils.attach(client);
    return client;
  }

  /** Per-request options: the developer proxy outside release builds, the platform's credentials. */
  private static _clientOptions(withJar: boolean): AxiosRequestConfig {
    const proxyAddress = isRelease() ? null : EnvSingleton.proxyAddress;
    return {
      proxy: HttpPlatform.proxy(proxyAddress),
      withCredentials: withJar && HttpPlatform.withCredentials,
    };
  }

  private static async _request(req: PendingRequest): Promise<void> {
    const { state, method, url, onSuccess, onError } = req;
    let client: Axios | null = null;
    // Set once the result rules have run, so that nothing after them can add a second callback.
    let handled = false;
    try {
      client = await HttpUtils._getDioClient(req.withJar);
      if (req.hud) state.showLoading(client, req.hud.text);
      const body = req.body ? await req.body() : undefined;
      if (body === 'stop') return;
      if (LogUtils.isVerbose) {
        // Release builds never log what is sent.
        const shown = isRelease() ? '' : body ? body.logText : (req.query ?? '');
        LogUtils.v(`使用${method}请求：${logUrl(url)},附带参数为>>>${shown}<<<`, TAG);
      }
      const response = await HttpUtils._send(client, req, body);
      await req.afterResponse?.(response);
      if (LogUtils.isVerbose) {
        const text = !isRelease() && typeof response.data === 'string' ? response.data : '';
        LogUtils.v(`使用${method}请求：${logUrl(url)},结果：成功，收到的返回信息为：${text}`, TAG);
      }
      HttpUtils._convertStringResponseToJson(response, url);
      // A body the server marks as JSON that does not read as JSON (cut, garbled, nested past the
      // codec's depth) is a failed answer, not a text one.
      const undecoded = response.config.responseType === 'text' && HttpUtils._isMarkedJson(response);
      if (req.responseType === 'text' && undecoded) HttpUtils._report(onError, {}, req);
      else HttpUtils._handleSuccess(onSuccess, onError, response, req.check, req);
      handled = true;
    } catch (error) {
      if (!handled) HttpUtils._report(onError, { error }, req);
    } finally {
      if (client) HttpUtils._release(state, client);
    }
  }

  /** Gives up the request's hold on the loading overlay; a failure there is only logged. */
  private static _release(state: RequestHost, client: Axios): void {
    try {
      state.removeDioToHideLoading(client);
    } catch (e) {
      LogUtils.e('释放加载框失败：' + errorText(e), TAG);
    }
  }

  /**
   * Sends the request and follows redirects hop by hop: each hop gets the header set of the URL it
   * really goes to (the token only on the API origin) and files its cookies under that URL.
   */
  private static async _send(
    client: Axios,
    req: PendingRequest,
    body: EncodedBody | undefined,
  ): Promise<AxiosResponse> {
    let hopUrl = UrlParts.withQuery(req.url, req.query ?? '');
    let method = req.method;
    let sent = body;
    for (let hop = 0; ; hop++) {
      const headers = await HttpHeaders.build({
        referer: req.url,
        target: hopUrl,
        ...(req.noToken ? { token: null } : {}),
      });
      if (sent?.contentType) headers['Content-Type'] = sent.contentType;
      const response = await HttpUtils._hop(
        client,
        req,
        { method, url: hopUrl, headers, data: sent?.data },
        sent?.sendBytes,
      );
      // Status 0: a browser that was told not to follow a redirect hides where it pointed.
      if (response.status === 0)
        throw new (loadedAxios().AxiosError)(
          'redirect not followed',
          loadedAxios().AxiosError.ERR_BAD_RESPONSE,
          response.config,
          response.request,
          response,
        );
      if (!REDIRECTS.has(response.status)) return response;
      const location = response.headers?.['location'];
      const next = typeof location === 'string' ? UrlParts.resolve(location, hopUrl) : null;
      if (!next || hop >= MAX_REDIRECTS)
        throw new (loadedAxios().AxiosError)(
          next ? 'too many redirects' : 'redirect without a usable location',
          loadedAxios().AxiosError.ERR_BAD_RESPONSE,
          response.config,
          response.request,
          response,
        );
      // As browsers do: 303, and 301/302 after a POST, continue as a GET without the body.
      if (response.status === 303 || (method === 'POST' && response.status <= 302)) {
        method = 'GET';
        sent = undefined;
      }
      hopUrl = next;
    }
  }

  /** One transport request under the request's cancel token and timeouts. */
  private static async _hop(
    client: Axios,
    req: PendingRequest,
    call: { method: string; url: string; headers: Record<string, string>; data: unknown },
    sendBytes?: number,
  ): Promise<AxiosResponse> {
    const progress = req.onProgress;
    const run = HttpTransport.start(
      req.cancelToken.signal,
      { connectMs: req.connectMs, receiveMs: req.receiveMs, sendBytes },
      // Progress hooks cost the transport a stream stage: only when someone listens.
      progress ? (e: AxiosProgressEvent) => progress(e.loaded, e.total ?? -1) : undefined,
    );
    try {
      return await client.request({
        ...HttpUtils._clientOptions(req.withJar),
        ...run.config,
        ...call,
        responseType: req.responseType,
        transformResponse: [identity],
        validateStatus: acceptStatus,
        ...(typeof call.data === 'string' ? { transformRequest: [identity] } : {}),
      });
    } catch (e) {
      throw run.timedOut
        ? new (loadedAxios().AxiosError)(
            'timeout exceeded',
            loadedAxios().AxiosError.ETIMEDOUT,
            (e as AxiosError).config,
          )
        : e;
    } finally {
      run.dispose();
    }
  }

  /** Decodes a text body to JSON where possible; a body that is not JSON stays text. */
  static _convertStringResponseToJson(response: AxiosResponse, url = ''): AxiosResponse {
    const body: unknown = response.data;
    if (typeof body !== 'string') return response;
    const markedJson = HttpUtils._isMarkedJson(response);
    try {
      const value = JsonCodec.decode(body);
      // A body the server marks as JSON may be any JSON value; otherwise only a map is taken.
      if (!markedJson && !JsonCodec.isMap(value)) throw new TypeError('not a JSON map');
      response.data = value;
      response.config.responseType = 'json';
    } catch (e) {
      response.config.responseType = 'text';
      LogUtils.e(`返回信息不是JSON：${logUrl(url)}（${e instanceof Error ? e.name : 'Error'}）`, TAG);
    }
    return response;
  }

  private static _isMarkedJson(response: AxiosResponse): boolean {
    return /[/+]json\b/i.test(String(response.headers?.['content-type'] ?? ''));
  }

  static _handleSuccess(
    onSuccess: SuccessCallback,
    onError: ErrorCallback | null | undefined,
    response: AxiosResponse,
    check: boolean,
    call?: Call,
  ): void {
    const body: unknown = response.data;
    if (check && JsonCodec.isMap(body)) {
      const envelope = EnvelopeReader.read(body);
      if (envelope.code !== 200) {
        HttpUtils._report(onError, { baseJsonResponse: envelope }, call);
        return;
      }
    }
    const pending = onSuccess(new RequestSuccessData(body));
    // A failure inside an asynchronous success callback is reported like a synchronous one.
    if (pending instanceof Promise) pending.catch((error) => HttpUtils._report(onError, { error }, call));
  }

  /** Starts the result rules without waiting for them, as the verbs do. */
  private static _report(
    onError: ErrorCallback | null | undefined,
    args: { baseJsonResponse?: ResponseEnvelope; error?: unknown },
    call?: Call,
  ): void {
    HttpUtils._handleError(onError, args, call).catch((e) =>
      LogUtils.e('请求错误处理失败：' + errorText(e), TAG),
    );
  }

  static async _handleError(
    onError: ErrorCallback | null | undefined,
    args: { baseJsonResponse?: ResponseEnvelope; error?: unknown },
    call?: Call,
  ): Promise<void> {
    if (!onError) return;
    const release = isRelease();
    const where = call ? `使用${call.method}请求：${logUrl(call.url)}` : '';
    const { baseJsonResponse, error } = args;
    const deliver = (text: string, kind: RequestErrorKind, code: Int | null = null) =>
      HttpUtils._deliver(onError, text, kind, code);

    if ('error' in args && error !== undefined) {
      const ax = axiosModule;
      if (!ax || (!ax.isAxiosError(error) && !ax.isCancel(error))) {
        LogUtils.e(errorText(error), TAG);
        deliver(release ? TEXT_NETWORK : errorText(error), 'network');
        return;
      }
      if (ax.isCancel(error)) {
        LogUtils.v(call ? `${where},结果：主动取消` : errorText(error), TAG);
        return;
      }
      const err = error as AxiosError;
      LogUtils.e(`${where},结果：失败，错误信息为${err.message}`, TAG);
      // An answer whose body never arrived whole (a stall or a drop mid-body) fails like no answer.
      if (!err.response || err.response.data === undefined) {
        deliver(TEXT_TIMEOUT, 'timeout');
        return;
      }
      const envelope = HttpUtils._errorEnvelope(err.response);
      if (envelope?.message) {
        deliver(envelope.message, 'server', envelope.code);
        return;
      }
      const { ETIMEDOUT, ECONNABORTED, ERR_BAD_RESPONSE, ERR_BAD_REQUEST } = ax.AxiosError;
      if (err.code === ETIMEDOUT || err.code === ECONNABORTED) {
        deliver(TEXT_TIMEOUT, 'timeout');
      } else if (err.code === ERR_BAD_RESPONSE || err.code === ERR_BAD_REQUEST) {
        deliver(
          release ? TEXT_NETWORK : `服务器返回数据错误(${err.message})`,
          'server',
          envelope?.code ?? null,
        );
      } else {
        deliver(release ? TEXT_NETWORK : err.message, 'network');
      }
      return;
    }

    if (!baseJsonResponse) {
      deliver(release ? TEXT_NETWORK : '服务器返回解析失败', 'envelope');
      return;
    }

    const { code } = baseJsonResponse;
    const message = baseJsonResponse.message ?? '';
    if (HttpUtils.noLoginCodeList.includes(code)) {
      try {
        await UserUtils.removeSavedUser();
      } catch (e) {
        LogUtils.e('清除登录信息失败：' + errorText(e), TAG);
      }
      try {
        deliver(message || '登录状态失效', 'expired', code);
      } finally {
        try {
          SignInExpiry.handler?.();
        } catch (e) {
          LogUtils.e('打开登录页失败：' + errorText(e), TAG);
        }
      }
      return;
    }
    if (release && SERVER_FAULT.test(message)) {
      deliver(TEXT_NETWORK, 'envelope', code);
      return;
    }
    deliver(message || '服务端返回一般错误', 'envelope', code);
  }

  /** The envelope of an error response, when its body is one. */
  private static _errorEnvelope(response: AxiosResponse): ResponseEnvelope | null {
    if (typeof response.data === 'string')
      HttpUtils._convertStringResponseToJson(response, response.config?.url);
    if (!JsonCodec.isMap(response.data)) return null;
    try {
      return EnvelopeReader.read(response.data);
    } catch {
      return null;
    }
  }

  /** Hands the text to the error callback; a failure inside the callback is only logged. */
  private static _deliver(
    onError: ErrorCallback | null | undefined,
    text: string,
    kind: RequestErrorKind = 'network',
    code: Int | null = null,
  ): void {
    if (!onError) return;
    try {
      const pending = onError(new RequestErrorData(text, kind, code));
      if (pending instanceof Promise) pending.catch((e) => LogUtils.e('错误回调异常：' + errorText(e), TAG));
    } catch (e) {
      LogUtils.e('错误回调异常：' + errorText(e), TAG);
    }
  }
}
