/**
 * Russian counts take three word forms: "many" for 11–14 (mod 100), otherwise "one" for 1
 * (mod 10), "few" for 2–4 (mod 10) and "many" for the rest.
 */
export function plural(count: number, one: string, few: string, many: string): string {
  const n = Math.abs(Math.trunc(count));
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  const last = n % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}
