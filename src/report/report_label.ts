/** The report's label function: the texts of the language the report is made in. */
export type Label = (text: string) => string;
