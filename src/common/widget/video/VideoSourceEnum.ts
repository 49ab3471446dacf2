/** Where a video cell lives: one of the five feeds (each with its kept controller) or a composer preview. */
export enum VideoSourceEnum {
  SQUARE_HOME = 'SQUARE_HOME',
  SQUARE_OFFICIAL = 'SQUARE_OFFICIAL',
  SQUARE_MINE = 'SQUARE_MINE',
  RANGE_HOME = 'RANGE_HOME',
  PERSONAL_DYNAMIC = 'PERSONAL_DYNAMIC',
  POST_RANGE = 'POST_RANGE',
  POST_SQUARE = 'POST_SQUARE',
}
