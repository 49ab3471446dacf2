import { signedInRoute, type ApiAnswer, type ApiContext, type ApiRoute } from '../DevTypes';
import { fail, ok } from '../Envelope';
import { sniffFileKind } from '../FileKinds';
import { parseMultipart } from '../Multipart';

/**
 * Stores the one "file" part and answers its address. A file is typed by its bytes, never by the name
 * or type the client gave (a web page named ".png" would otherwise be served and shown as a picture);
 * the stored name is ours too: a new id and the extension of what the bytes are.
 */
function upload(ctx: ApiContext, picturesOnly: boolean): ApiAnswer {
  const part = parseMultipart(ctx.headers['content-type'], ctx.rawBody).find((p) => p.name === 'file');
  if (!part || part.filename === null) return fail(10002, '未找到上传文件');
  if (part.data.length === 0) return fail(10002, '上传文件为空');
  const kind = sniffFileKind(part.data, `${part.contentType ?? ''} ${part.filename}`);
  if (!kind || (picturesOnly && !kind.picture)) return fail(10002, '不支持的文件类型');
  const path = `/static/uploads/${ctx.state.nextId()}.${kind.ext}`;
  ctx.state.files.set(path, { contentType: kind.contentType, body: Buffer.from(part.data) });
  return ok(ctx.origin + path, '上传成功');
}

export const uploadRoutes: ApiRoute[] = [
  signedInRoute('POST', 'user/file/upload/image', (ctx) => upload(ctx, true)),
  signedInRoute('POST', 'user/file/upload/media', (ctx) => upload(ctx, false)),
];
