export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Answers calls that native code makes to the app on the plugin channel. */
export class MethodCallHandlerUtils {
  /** "LOGOUT" is acknowledged with true and changes nothing; anything else is answered false. */
  static async platformCallHandler(call: MethodCall): Promise<boolean> {
    return call.method === 'LOGOUT';
  }
}
