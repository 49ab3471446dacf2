import { ConvertUtils, type Int } from '../ConvertUtils';
import type { JsonMap } from '../JsonCodec';
import { JsonReader } from '../JsonReader';

/**
 * What the HTTP layer reads of every API answer: the code (200 success, 10005 sign-in expired) and a
 * message for the user. The envelope model (model/BaseJsonResponse) reads its members the same way.
 */
export interface ResponseEnvelope {
  readonly code: Int;
  readonly message: string | null;
}

/** Reads the envelope of a decoded answer. */
export const EnvelopeReader = {
  /** An integer, integer text or real (truncated); anything else, or none, is -1. */
  readCode: (map: JsonMap, key: string): Int => ConvertUtils.convertStringCodeToInt(map[key]),

  /** Text, or null when absent; another kind throws `JsonKindError`. */
  readMessage: (map: JsonMap, key: string): string | null => JsonReader.string(map, key),

  /** The code and message of `map`, read in that order. */
  read(map: JsonMap): ResponseEnvelope {
    return {
      code: EnvelopeReader.readCode(map, 'code'),
      message: EnvelopeReader.readMessage(map, 'message'),
    };
  },
};
