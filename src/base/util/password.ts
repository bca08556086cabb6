/** Password rules of the login system. */

export const PWD_TOO_SHORT = '密码不能低于6位';
export const PWD_TOO_SIMPLE = '密码过于简单';
export const PWD_STRICT_FORMAT = '密码不符合规定格式；密码必须包含字母数字，字母需要包含至少一个大写字母';

const ALNUM = /[0-9A-Za-z]/;

/** +1 or -1 when `b` is the next or the previous letter or digit after `a`, else 0. */
function stepBetween(a: string, b: string): number {
  if (!ALNUM.test(a) || !ALNUM.test(b)) return 0;
  const step = b.charCodeAt(0) - a.charCodeAt(0);
  return step === 1 || step === -1 ? step : 0;
}

/** The text is one run counting up or down by one letter or digit, its direction set by the first step. */
function isOneSequence(text: string): boolean {
  if (text.length < 2) return true;
  const direction = stepBetween(text[0], text[1]);
  if (direction === 0) return false;
  for (let i = 2; i < text.length; i++) if (stepBetween(text[i - 1], text[i]) !== direction) return false;
  return true;
}

function isOneRepeat(text: string): boolean {
  return [...text].every((ch) => ch === text[0]);
}

/** A message when the password is refused ("密码不能低于6位" wins over "密码过于简单"), else the empty text. */
export function validatePwd(text: string | null | undefined): string {
  const pwd = text ?? '';
  if (pwd.length < 6) return PWD_TOO_SHORT;
  if (isOneSequence(pwd) || isOneRepeat(pwd)) return PWD_TOO_SIMPLE;
  return '';
}

/** The strict rule: 8 to 100 ASCII letters and digits with a digit, an upper-case and a lower-case letter. */
export function strictPwdRule(text: string | null | undefined): string {
  const pwd = text ?? '';
  return /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[0-9A-Za-z]{8,100}$/.test(pwd) ? '' : PWD_STRICT_FORMAT;
}

export interface PwdLevel {
  level: 1 | 2 | 3;
  errMsg?: string;
}

export function pwdLevel(text: string | null | undefined): PwdLevel {
  if (!strictPwdRule(text)) return { level: 3 };
  const errMsg = validatePwd(text);
  return errMsg ? { level: 1, errMsg } : { level: 2 };
}
