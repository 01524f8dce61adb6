import { refuse } from '../http/envelope.ts'

// Refusals that several areas answer alike.

export const NO_ATTEMPT = '考试记录不存在'
export const NO_QUESTION = '试题不存在'
export const NO_PRODUCT = '商品不存在'

/** an attempt that does not exist or is another user's */
export const noAttempt = () => refuse(NO_ATTEMPT)
export const attemptClosed = () => refuse('本次考试已交卷')
