/*
 * Turns the server's answers about square posts into models. A list answer nests three levels,
 * from the response to a page to its posts, while a detail answer holds a post directly. Each
 * level reads itself through its own static table and hands nested maps to the class below, and
 * writing runs through the same tables.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import { POST_PAGE_FIELDS, PostPageBase } from '../../../common/model/PostPageBase';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { PostBarItemModel } from './PostBarItemModel';

/** One page of square posts. */
export class PostBarResponseModel extends PostPageBase {
  /**
   * Null until a list is read, and a null entry sent by the server keeps its position, so check
   * both the list and each post.
   */
  records: (PostBarItemModel | null)[] | null = null;

  /**
   * The paging keys are spread in first, so they are written ahead of the records.
   */
  static readonly fields = new ModelFields<PostBarResponseModel>({
    ...POST_PAGE_FIELDS,
    records: field.list(PostBarItemModel.fromJson),
  });

  static fromJson(map: JsonMap): PostBarResponseModel {
    return PostBarResponseModel.fields.read(map, new PostBarResponseModel());
  }

  toJson(): JsonMap {
    return PostBarResponseModel.fields.write(this);
  }
}

/** The answer of the square's post query. */
export class SquareHomeResponse extends BaseJsonResponse {
  data: PostBarResponseModel | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<SquareHomeResponse>({
    data: field.object(PostBarResponseModel.fromJson),
  });

  static fromJson(map: JsonMap): SquareHomeResponse {
    return SquareHomeResponse.fields.read(map, new SquareHomeResponse());
  }

  toJson(): JsonMap {
    return SquareHomeResponse.fields.write(this);
  }
}

/** The answer of one post's detail. */
export class SquareHomeDetailResponse extends BaseJsonResponse {
  data: PostBarItemModel | null = null;

  /**
   * Here data is a single post, not a page, so the two answers can't be read by each other's
   * class.
   */
  static readonly fields = BaseJsonResponse.fields.extend<SquareHomeDetailResponse>({
    data: field.object(PostBarItemModel.fromJson),
  });

  static fromJson(map: JsonMap): SquareHomeDetailResponse {
    return SquareHomeDetailResponse.fields.read(map, new SquareHomeDetailResponse());
  }

  toJson(): JsonMap {
    return SquareHomeDetailResponse.fields.write(this);
  }
}
