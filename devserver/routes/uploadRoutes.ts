import { signedInRoute, type ApiAnswer, type ApiContext, type ApiRoute } from '../DevTypes';
import { fail, ok } from '../Envelope';
import { parseMultipart } from '../Multipart';

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};
const MEDIA_TYPES: Record<string, string> = {
  ...IMAGE_TYPES,
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};
const CONTENT_TYPE_EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'audio/webm': 'webm',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/ogg': 'ogg',
};

/**
 * Stores the one "file" part and answers its address. The stored name is ours (a new id and an
 * extension from the allowed list), never the client's file name.
 */
function upload(ctx: ApiContext, allowed: Record<string, string>): ApiAnswer {
  const part = parseMultipart(ctx.headers['content-type'], ctx.rawBody).find((p) => p.name === 'file');
  if (!part || part.filename === null) return fail(10002, '未找到上传文件');
  if (part.data.length === 0) return fail(10002, '上传文件为空');
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(part.filename)?.[1]?.toLowerCase();
  const fromType = CONTENT_TYPE_EXT[(part.contentType ?? '').split(';')[0].trim().toLowerCase()];
  const ext = fromName && allowed[fromName] ? fromName : fromType && allowed[fromType] ? fromType : undefined;
  if (!ext) return fail(10002, '不支持的文件类型');
  const path = `/static/uploads/${ctx.state.nextId()}.${ext}`;
  ctx.state.files.set(path, { contentType: allowed[ext], body: Buffer.from(part.data) });
  return ok(ctx.origin + path, '上传成功');
}

export const uploadRoutes: ApiRoute[] = [
  signedInRoute('POST', 'user/file/upload/image', (ctx) => upload(ctx, IMAGE_TYPES)),
  signedInRoute('POST', 'user/file/upload/media', (ctx) => upload(ctx, MEDIA_TYPES)),
];
