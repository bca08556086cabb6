import { describe, expect, it } from 'vitest';
import { PWD_STRICT_FORMAT, pwdLevel, strictPwdRule, validatePwd } from './password.ts';

const SHORT = '密码不能低于6位';
const SIMPLE = '密码过于简单';

describe('validatePwd', () => {
  it.each([
    ['', SHORT],
    ['aaaaa', SHORT],
    ['12345', SHORT], // too short wins over too simple
    ['123456', SIMPLE],
    ['abcdef', SIMPLE],
    ['ABCDEFG', SIMPLE],
    ['654321', SIMPLE],
    ['zyxwvu', SIMPLE],
    ['aaaaaa', SIMPLE],
    ['!!!!!!', SIMPLE],
    ['123abc', ''], // up, then a jump
    ['112233', ''], // pairs of equal digits
    ['12321a', ''], // up, down, then a letter
    ['9:;<=>', ''], // steps of one outside letters and digits are no run
    ['Zabcde', ''],
    ['qwerty', ''],
  ])('%j gives %j', (pwd, expected) => {
    expect(validatePwd(pwd)).toBe(expected);
  });

  it('takes a missing text as empty', () => {
    expect(validatePwd(undefined)).toBe(SHORT);
  });
});

describe('pwdLevel', () => {
  it.each([
    ['Abcdef12', { level: 3 }],
    ['a1b2c3', { level: 2 }],
    ['ABCDEFGH1', { level: 2 }], // no lower case: not strict, but no run either
    ['Abcdefg1_', { level: 2 }], // a character outside letters and digits
    ['abcdef', { level: 1, errMsg: SIMPLE }],
    ['12', { level: 1, errMsg: SHORT }],
  ])('%j gives %j', (pwd, expected) => {
    expect(pwdLevel(pwd)).toEqual(expected);
  });

  it('the strict rule takes 8 to 100 characters', () => {
    expect(strictPwdRule('Abcde12')).toBe(PWD_STRICT_FORMAT);
    expect(strictPwdRule(`Ab1${'x'.repeat(97)}`)).toBe('');
    expect(strictPwdRule(`Ab1${'x'.repeat(98)}`)).toBe(PWD_STRICT_FORMAT);
  });
});
