/**
 * The conversations whose chat is open now, the one opened last at the end: a chat under a friend page
 * still counts. The same chat opened twice is held twice, so closing the top one keeps the other.
 */
export class OpenConversations {
  private static keys: string[] = [];

  static enter(key: string): void {
    OpenConversations.keys.push(key);
  }

  static leave(key: string): void {
    const k = OpenConversations.keys.lastIndexOf(key);
    if (k >= 0) OpenConversations.keys.splice(k, 1);
  }

  static isOpen(key: string): boolean {
    return OpenConversations.keys.includes(key);
  }

  /** Whether any chat is open. */
  static get any(): boolean {
    return OpenConversations.keys.length > 0;
  }

  /** Signed out: no chat is open any more. */
  static reset(): void {
    OpenConversations.keys = [];
  }
}
