import type { VideoGroup, VideoLesson } from '@/api/types'

// The subjects of a bought video product as they enter the store: a lesson's lengths may come as
// text, and are read as numbers here once (NaN when one is not a number).

const lessonOf = (lesson: VideoLesson): VideoLesson => ({ ...lesson, duration: Number(lesson.duration), playDuration: Number(lesson.playDuration ?? 0) })

export function videoSubjects(subjects: VideoGroup[] | undefined): VideoGroup[] {
  return (subjects ?? []).map((subject) => (subject.videos ? { ...subject, videos: subject.videos.map(lessonOf) } : subject))
}
