/**
 * Other people's phone numbers as the app shows them: the first three and the last four digits,
 * "139****9000". Every mainland mobile number in the text is masked, whatever form the server sent it
 * in (with +86, with spaces or dashes between the groups); other figures and masked numbers stay.
 */
const mobile_number = /(?<!\d)(?:\+?86[ -]?)?(1[3-9]\d(?:[ -]?\d){8})(?!\d)/g;

export function masked_phones(text: string): string {
  return text.replace(mobile_number, (_match, number: string) => {
    const digits = number.replace(/\D/g, '');
    return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
  });
}
