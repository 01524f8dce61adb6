// Which picture shows a user in the question bank's lists. An uploaded avatar is a path on the API
// host; a WeChat avatar is a whole address; without either the system's default avatar shows.

export interface ShownUser {
  /** a path on the API host; empty for none */
  avatar?: string
  /** an absolute address; empty for none */
  wxAvatar?: string
}

/** The leaderboard's rule: the uploaded avatar, else the WeChat one, else the default. */
export function leaderboardAvatar({ avatar, wxAvatar }: ShownUser, host: string, defaultPath: string): string {
  if (avatar) return host + avatar
  return wxAvatar || host + defaultPath
}

/** The comments' rule: the WeChat avatar, else the default. */
export function commentAvatar({ wxAvatar }: ShownUser, host: string, defaultPath: string): string {
  return wxAvatar || host + defaultPath
}
