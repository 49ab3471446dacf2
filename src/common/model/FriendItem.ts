/** A friend row of the main view model; the list stays empty. */
export class FriendItem {}
