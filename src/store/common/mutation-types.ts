// Upper-case mutation names of the common module; each constant's value is its own name.
export const CHANGE_PAGE = 'CHANGE_PAGE'
export const CHANGE_LIST_PAGE = 'CHANGE_LIST_PAGE'
export const GET_SYS_INFO_LIST = 'GET_SYS_INFO_LIST'
export const GET_NOTICES = 'GET_NOTICES'
