/** India Standard Time: UTC+05:30 all year, with no summer time. */
const INDIA_OFFSET_MS = 330 * 60_000;

/** The moment on India's clock: read its fields with the getUTC… methods, whatever the device's zone. */
export const indiaClock = (at: number): Date => new Date(at + INDIA_OFFSET_MS);

/** A number of two digits or more: 7 gives "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** The day of the moment in India, as yyyy-mm-dd. */
export function indiaDate(at: number): string {
  const d = indiaClock(at);
  return `${d.getUTCFullYear()}-${twoDigits(d.getUTCMonth() + 1)}-${twoDigits(d.getUTCDate())}`;
}

/** The day of the moment in India, as dd-mm-yyyy. */
export function indiaDayMonthYear(at: number): string {
  const d = indiaClock(at);
  return `${twoDigits(d.getUTCDate())}-${twoDigits(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/** The moment a date and time written without zone ("2025-03-05 14:30") names in India; NaN when unreadable. */
export const parseIndiaTime = (dateTime: string): number =>
  Date.parse(`${dateTime.replace(" ", "T")}:00+05:30`);
