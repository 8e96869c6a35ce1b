/*
 * Pins the messages of validateApply and the order of its checks, without drawing the page.
 */
import { describe, expect, it } from 'vitest'
import { type ApplyForm, validateApply } from './useApply'

/**
 * Passes every check; each case overrides just the fields it is about.
 */
const valid: ApplyForm = {
  realname: '王小明',
  icType: 1,
  icNumber: '110105199003071239',
  orgId: 'org-bj-01',
  volunteerNumber: '',
  orgName: '绿循志愿服务队',
}

describe('the application checks', () => {
  // Rows with several bad fields pin the order: the message must be that of the first failing
  // check. The bad card number differs from the valid one in its last digit alone.
  it.each([
    ['every field empty', { realname: '', icNumber: '', orgId: '' }, '请输入真实姓名'],
    ['a name of blanks', { realname: '   ' }, '请输入真实姓名'],
    ['a name with a digit', { realname: '王2', icNumber: '' }, '真实姓名必须为汉字、字母'],
    ['a bad number before a missing team', { icNumber: '110105199003071230', orgId: '' }, '请输入正确的证件号码'],
    ['no team', { orgId: '' }, '请选择支队编码/支队名称'],
  ])('%s: %s', (_, change, message) => {
    expect(validateApply({ ...valid, ...change })).toBe(message)
  })

  it.each([
    ['a valid form', {}],
    ['a name with blanks around it and a space inside', { realname: ' Ann Lee ' }],
  ])('%s passes', (_, change) => {
    expect(validateApply({ ...valid, ...change })).toBeUndefined()
  })
})
