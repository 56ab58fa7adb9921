// The one stored form of a Bangladeshi mobile number, "+8801XXXXXXXXX".
// Accepts the national digits, the local form with 0, and the forms with
// 880 / +880 in front (also +880 followed by the local form), with blanks or
// dashes anywhere. Also how a stored number is shown: in its local form, or
// masked.
const NATIONAL = /^1[3-9]\d{8}$/;

export function normalizePhone(input: string): string | null {
  let digits = input.replace(/\D/g, '');
  if (digits.startsWith('880') && digits.length >= 13) digits = digits.slice(3);
  if (digits.startsWith('0') && digits.length === 11) digits = digits.slice(1);
  return NATIONAL.test(digits) ? `+880${digits}` : null;
}

/** The number as customers write it: "+8801712345678" -> "01712345678". */
export function localPhone(phone: string): string {
  return phone.startsWith('+880') ? `0${phone.slice(4)}` : phone;
}

/** "+8801712345678" -> "+880 171****678": enough to recognise, not to read off. */
export function maskPhone(phone: string): string {
  const national = phone.replace(/^\+880/, '');
  return `+880 ${national.slice(0, 3)}****${national.slice(-3)}`;
}
