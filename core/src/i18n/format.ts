import { ActiveLanguage, type Language } from './language';

// Only what the sign-in screen needs lives here; number wording is in ./numbers.

const BANGLA_ZERO = 0x09e6;

/**
 * The text with Bangla digits (০–৯) turned into ASCII ones, so a phone number or a code typed on a
 * Bangla keyboard reads as the same number.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - BANGLA_ZERO));
}

/** The text with its ASCII digits written in the language in use (Bangla digits in Bangla). */
export function localDigits(text: string, language: Language = ActiveLanguage.current): string {
  if (language !== 'bn') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(BANGLA_ZERO + Number(digit)));
}
