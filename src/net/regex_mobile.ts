/**
 * A mobile number: one or more blocks of "1", a digit 3–9 and any digit, then exactly eight digits,
 * nothing before or after. An ordinary number has 11 digits; several blocks pass too.
 */
export const regex_mobile = /^(?:1[3-9]\d)+\d{8}$/;
