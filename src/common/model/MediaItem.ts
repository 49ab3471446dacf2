import type { JsonMap } from '../utils/JsonCodec';

/**
 * One uploaded medium of a post being published (family circle and square alike). Only the address
 * is set by the composers; the other three keys always go out as empty texts.
 */
export class MediaItem {
  constructor(public mediaUrl: string | null = null) {}

  description = '';
  thumbnail = '';
  title = '';

  toJson(): JsonMap {
    return {
      description: this.description,
      mediaUrl: this.mediaUrl ?? '',
      thumbnail: this.thumbnail,
      title: this.title,
    };
  }
}
