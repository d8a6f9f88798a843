/**
 * Paths for the APN list, problem types and problems, each under its own prefix.
 */
export const helpPaths = {
  apnList: '/app/apnModel/userSelectList',
  problemTypes: '/app/problemType/getbyCard',
  problemList: '/app/problem/getList',
} as const
