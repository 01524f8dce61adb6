// Upper-case mutation names of the practice module; each constant's value is its own name.
export const GET_PRACTICE = 'GET_PRACTICE'
export const CHANGE_LIST_ID = 'CHANGE_LIST_ID'
export const REPLACE_PRACTICE = 'REPLACE_PRACTICE'
export const CHANGE_STATUS_SHARE = 'CHANGE_STATUS_SHARE'
export const GET_EXAM_INFO = 'GET_EXAM_INFO'
