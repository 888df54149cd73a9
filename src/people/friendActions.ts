/** The add-friend flow shared by the profile page and the match-making card. */
export async function addFriend(_userId: string | null, _onToast: (text: string) => void): Promise<void> {}
