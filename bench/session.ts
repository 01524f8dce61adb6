import { apiUrl, type Variant } from '../e2e/harness'

// What the bench asks of the stand-in server: sessions and big papers, through its dev controls.

export async function devControl<T>(server: Variant, path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${apiUrl(server)}/__dev/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!reply.ok) throw new Error(`dev control ${path} answered ${reply.status}`)
  return reply.json() as Promise<T>
}

/** The storage a sign-in leaves for user 1, who has a major. */
export async function signedInStorage(server: Variant): Promise<Record<string, unknown>> {
  const { token } = await devControl<{ token: string }>(server, 'session', { userId: 1 })
  const reply = await fetch(`${apiUrl(server)}/front/userFront/findUserInfo?token=${encodeURIComponent(token)}`, { method: 'POST' })
  const { userInfo } = (await reply.json()).result
  return { TOKEN: token, 'wx-userInfo': userInfo, majorId: userInfo.majorId, agreeFlag: 'yes' }
}

/** The storage of user 1 in a new attempt on a fresh paper of `questions` questions. */
export async function bigPaperStorage(server: Variant, questions: number): Promise<Record<string, unknown>> {
  const { token } = await devControl<{ token: string }>(server, 'session', { userId: 1 })
  const paper = await devControl<{ majorId: number; chapterId: number; examId: number; examUserId: number }>(server, 'bigPaper', { questions, userId: 1 })
  return { TOKEN: token, examId: paper.examId, examUserId: paper.examUserId, chapterId: paper.chapterId, examType: '1', majorId: paper.majorId }
}
