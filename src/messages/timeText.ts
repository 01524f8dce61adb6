// The server sends times as "2021-05-01T10:00:00"; the screens show them with a blank for the "T".

/** A server time as shown: its first "T" becomes a blank; an absent time shows nothing. */
export function timeText(createTime: string | null | undefined): string {
  return createTime ? createTime.replace('T', ' ') : ''
}
