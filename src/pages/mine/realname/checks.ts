/** The checks of the verification form; each gives the modal text of the first failure, or null. */

const chars = (s: string) => Array.from(s).length;

/** 18 capitals or digits, beginning with "9" (an enterprise's unified social credit code). */
const CREDIT_CODE = /^9[A-Z0-9]{17}$/;
/** 18 capitals or digits (a second-generation ID card; its check letter is a capital "X"). */
const ID_NUMBER = /^[A-Z0-9]{18}$/;

export function enterpriseError(name: string, code: string): string | null {
  if (chars(name) <= 2) return '您输入的企业名称不正确';
  if (!CREDIT_CODE.test(code)) return '您输入的统一社会信用代码不正确';
  return null;
}

export function personError(name: string, code: string): string | null {
  if (chars(name) < 2) return '您输入的用户名不正确';
  if (!ID_NUMBER.test(code)) return '您输入的身份证号码不正确';
  return null;
}
