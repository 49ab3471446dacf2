// A like of a square post has the keys of a like of a circle post, read and written by the same code.
export { CircleLikeItemDTO as PostBarLikeItemDTO } from '../../../common/model/CircleLikeItemDTO';
