/** Window names that several screens open or close. */
export class ConstantWinName {
  static readonly limit_details = 'limit_details';
  static readonly zhs_buy = 'zhs_buy';
}
