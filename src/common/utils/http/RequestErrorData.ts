/** What a request hands its error callback: one line of text for the user. */
export class RequestErrorData {
  constructor(readonly message: string) {}
}
