// Member levels of the stand-in: the number is `leval`, the text `leval_text`.
export const level_names: readonly string[] = ['普通会员', '超级会员', '运营商', '合伙人'];

export function level_text(level: number): string {
  return level_names[level] ?? level_names[0];
}
