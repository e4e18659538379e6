/** A Bangladeshi mobile number as the sign-up form asks for it: 01XXXXXXXXX. */
export const MOBILE_SHAPE = /^01[3-9]\d{8}$/;

export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const BENGALI_ZERO = 0x09e6;

/**
 * Whether a mobile number typed freely, as the delivery form takes it, is a Bangladeshi one:
 * 01XXXXXXXXX, also after +88 or 0088, with blanks, hyphens, dots or brackets between the
 * digits, and in Bengali digits as a Bangla keyboard types them.
 */
export function isBangladeshiMobile(text: string): boolean {
  const digits = text
    .replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - BENGALI_ZERO))
    .replace(/[\s\-.()]/g, '');
  return MOBILE_SHAPE.test(digits.replace(/^(\+|00)?88(?=01)/, ''));
}
