/** The three profile fields that decide the single tag, for list items whose records name them otherwise. */
export class SingleData {
  marital_status: string | null;
  is_play_friend: string | null;
  is_find_friend: string | null;

  constructor(marital_status: string | null, is_play_friend: string | null, is_find_friend: string | null) {
    this.marital_status = marital_status;
    this.is_play_friend = is_play_friend;
    this.is_find_friend = is_find_friend;
  }
}
