/** The text form of an enum member: the enum's name, ".", the member's name. */
export function enumText(enumName: string, members: Record<number, string>, value: number): string {
  return `${enumName}.${members[value] ?? String(value)}`;
}
