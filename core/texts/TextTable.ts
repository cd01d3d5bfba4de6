/** A text table: group name -> key -> the text shown. Names are case-sensitive. */
export type TextTable = Readonly<Record<string, Readonly<Record<string, string>>>>;
