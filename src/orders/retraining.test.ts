/*
 * Checks the retraining application from the first warning to the values it sends. The warning is
 * put together from the names in a reply, the form is checked for one problem at a time, and the
 * chosen ids and transcript paths are joined into strings. All functions are called directly with
 * literal values, and the choice is passed from call to call as an array of ids.
 */
import { describe, expect, it } from 'vitest'
import { confirmProblem, examReportsOf, isChosen, retakeWarning, serviceInUse, subjectIdOf, toggledChoice, type RetakeForm } from './retraining'

/**
 * The fixed end of the warning; only the words in front of it vary with the names in the reply.
 */
const REMAINDER = '服务处于可用状态，重修审批通过后，将冻结服务，直到下次考试方再次可用，请确认是否提交重修（冻结期间视频、电子书等不可用）?'

describe('the retraining warning', () => {
  it.each([
    ['the major and the subjects', { usable: 0, majorName: '临床执业医师', subjectNames: '内科学、外科学' }, '当前临床执业医师的内科学、外科学' + REMAINDER],
    ['the major only', { usable: 0, majorName: '临床执业医师' }, '当前临床执业医师' + REMAINDER],
    ['the subjects only', { usable: 0, subjectNames: '内科学' }, '当前的内科学' + REMAINDER],
    ['no names', { usable: 0 }, '当前' + REMAINDER],
  ])('with %s', (_, reply, text) => {
    expect(retakeWarning(reply)).toBe(text)
  })

  // Only the number 0 means in use; the text "0" and an absent value do not.
  it.each([[0, true], ['0', false], [1, false], [undefined, false]])('usable %j is a service in use: %s', (usable, inUse) => {
    expect(serviceInUse({ usable })).toBe(inUse)
  })
})

describe('the checks of "确认", in order', () => {
  // A form that passes every check; each case below spoils some of its fields.
  const form: RetakeForm = { idCard: '110105194912310021', classId: '4', choiceRequired: true, chosen: [3], reports: ['/a.png'] }
  // Several fields are spoiled at once to show the order: the ID card is reported before the
  // choice, and the choice before the transcript. Class "6" changes the wording from subject to
  // video.
  it.each([
    ['a valid form', {}, null],
    ['a bad ID before anything else', { idCard: '1101051949123100', chosen: [], reports: [] }, '身份证输入不合法'],
    ['no subject chosen', { chosen: [], reports: [] }, '请选择要重修的科目'],
    ['no video chosen', { classId: '6', chosen: [] }, '请选择要重修的视频'],
    ['nothing to choose', { choiceRequired: false, chosen: [] }, null],
    ['no transcript', { reports: [] }, '请上传成绩单'],
  ])('%s', (_, fields, problem) => {
    expect(confirmProblem({ ...form, ...fields })).toBe(problem)
  })
})

describe('what the application sends', () => {
  it('closes every transcript path with ";" and joins the chosen ids, none for a video product', () => {
    expect(examReportsOf(['/upload/a.png', '/upload/b.png'])).toBe('/upload/a.png;/upload/b.png;')
    expect(examReportsOf([])).toBe('')
    expect(subjectIdOf([3, 1], '4')).toBe('3,1')
    expect(subjectIdOf([3, 1], '6')).toBe('')
    expect(subjectIdOf([], '4')).toBe('')
  })

  it('keeps the ids in the order chosen, and an entry retaken before never changes', () => {
    const open = (id: number) => ({ id, name: 'x', retakeStatus: 0 })
    let chosen = toggledChoice([], open(3))
    chosen = toggledChoice(chosen, open(1))
    expect(chosen).toEqual([3, 1])
    // The result is not assigned, so chosen must still be [3, 1] two lines on: toggling returns a
    // new list and leaves the given one as it was.
    expect(toggledChoice(chosen, open(3))).toEqual([1])
    const retaken = { id: 2, name: 'x', retakeStatus: 1 }
    expect(toggledChoice(chosen, retaken)).toEqual([3, 1])
    // Even with its id in the list, an entry retaken before does not count as chosen.
    expect(isChosen([2], retaken)).toBe(false)
    expect(isChosen([3], open(3))).toBe(true)
  })
})
