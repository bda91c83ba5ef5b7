/**
 * Amounts are kept in whole cents. Answers carry them as yuan text with two decimals ("12.50",
 * "-5.00", "0.00"): the wallet, orders, income, team and user-info figures. Our own markup (the
 * shop item and coupon cards) writes prices as people do, without trailing zeros ("12.5", "30").
 */
export interface YuanForm {
  /** Leave out trailing zeros of the decimals, and the point with them: "12.5", "30". */
  trim?: boolean;
}

export function yuan(cents: number, form: YuanForm = {}): string {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  const text = `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return form.trim ? text.replace(/\.?0+$/, '') : text;
}

export function cents_of(yuan_text: string | number): number {
  return Math.round(Number(yuan_text) * 100);
}
