// Dates as the collection writes them, in the device's own time zone.
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** "14 May 2024". */
export function dayText(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "2024-05-14 09:05", which spreadsheets read as a date and time. */
export function minuteText(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "Graded on 14 May 2024" for a grading stamped with its finish; null for one made before the stamp. */
export function gradedOnText(gradedAt: number | undefined): string | null {
  return gradedAt === undefined ? null : `Graded on ${dayText(new Date(gradedAt))}`;
}
