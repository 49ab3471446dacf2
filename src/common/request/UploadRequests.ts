import { UrlConfig } from '../config/UrlConfig';
import type { RequestHost } from '../utils/http/RequestHost';
import { CommonStringDataResponse } from '../model/CommonStringDataResponse';
import { HttpUtils } from '../utils/HttpUtils';
import { JsonCodec } from '../utils/JsonCodec';

/** What an upload needs of its page: the requests, the loading overlay and the error overlay. */
export interface UploadHost extends RequestHost {
  showErrorHud(text: string): void;
}

/** A local file as the pickers hand it over; only its path is used. */
export interface LocalFile {
  path: string;
}

const FILE_NOT_FOUND = '上传文件未找到';
const UPLOAD_FAILED = '上传失败';

/**
 * Sends one local file to the API server and answers the address the server keeps it under, or null.
 * Every failure is shown once as an error overlay, so callers only test for null.
 */
export class UploadRequests {
  static uploadImage(
    state: UploadHost,
    file: LocalFile | null | undefined,
    { showLoadingHud = true }: { showLoadingHud?: boolean } = {},
  ): Promise<string | null> {
    return UploadRequests.send(state, file?.path, UploadRequests.apiUrls().uploadPic, showLoadingHud);
  }

  static uploadMedia(state: UploadHost, file: LocalFile | null | undefined): Promise<string | null> {
    return UploadRequests.send(state, file?.path, UploadRequests.apiUrls().uploadMedia, true);
  }

  static uploadVoice(state: UploadHost, path: string | null | undefined): Promise<string | null> {
    return UploadRequests.send(state, path, UploadRequests.apiUrls().uploadMedia, true);
  }

  private static apiUrls() {
    return UrlConfig.current().apiUrls;
  }

  private static async send(
    state: UploadHost,
    path: string | null | undefined,
    url: string,
    showOverlay: boolean,
  ): Promise<string | null> {
    if (path == null || path === '') {
      state.showErrorHud(FILE_NOT_FOUND);
      return null;
    }
    let address: string | null = null;
    await HttpUtils.postFile(
      state,
      url,
      path,
      (err) => state.showErrorHud(err.message),
      (res) => {
        const data = JsonCodec.isMap(res.data) ? CommonStringDataResponse.fromJson(res.data).data : null;
        if (data != null && data !== '') address = data;
        else state.showErrorHud(UPLOAD_FAILED);
      },
      showOverlay,
    );
    return address;
  }
}
