/** The sexes' names and codes, each way: a name gives its code, a code its name. */
export const sex = Object.freeze({
  未知: 0,
  男: 1,
  女: 2,
  保密: 3,
  0: '未知',
  1: '男',
  2: '女',
  3: '保密',
} as const)

export type SexName = '未知' | '男' | '女' | '保密'
export type SexCode = 0 | 1 | 2 | 3
