import { VIDEO_COURSE_CLASS } from '../../../../shared/productClasses.ts'
import { onHost } from '../../shared/hosts.ts'
import type { LessonRow, MyVideoRow, SubjectRow } from './videos.ts'

// How the video paths write what they read: a row of my videos, a product's subjects with their
// lessons, and a lesson's address as the app is given it.

export interface MyVideoRecord {
  id: number
  name: string
  /** a single course's last day ("YYYY-MM-DD"); packages have none */
  end_time?: string
  /** 1 once the course has been closed to its owner */
  closeStatus?: number
}

export function myVideoRecord({ id, name, classId, endDate, closed }: MyVideoRow): MyVideoRecord {
  return {
    id,
    name,
    ...(classId === VIDEO_COURSE_CLASS ? { end_time: endDate } : {}),
    ...(closed ? { closeStatus: 1 } : {}),
  }
}

/** The address the app plays: as stored, or on the video host for a lesson stored as a path there. */
export function lessonAddress(lesson: Pick<LessonRow, 'videoUrl' | 'onVideoHost'>, videoHost: string): string {
  return lesson.onVideoHost ? onHost(videoHost, lesson.videoUrl) : lesson.videoUrl
}

export interface LessonRecord {
  id: number
  videoName: string
  videoUrl: string
  duration: number
  playDuration: number
  subjectId: number
}

export interface SubjectRecord {
  id: number
  name: string
  /** left out for a subject without lessons */
  videos?: LessonRecord[]
}

/** The subjects in order, each with its lessons in order. */
export function courseReply(subjects: SubjectRow[], lessons: LessonRow[], videoHost: string): SubjectRecord[] {
  return subjects.map(({ id, name }) => {
    const videos = lessons
      .filter((lesson) => lesson.subjectId === id)
      .map((lesson) => ({
        id: lesson.id,
        videoName: lesson.videoName,
        videoUrl: lessonAddress(lesson, videoHost),
        duration: lesson.duration,
        playDuration: lesson.playDuration,
        subjectId: lesson.subjectId,
      }))
    return videos.length ? { id, name, videos } : { id, name }
  })
}
