// Local-time formatting shared by the date helpers; every screen shows the device's wall clock.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function toDate(d: Date | number): Date {
  return d instanceof Date ? d : new Date(d);
}

/** "yyyy-MM-dd" of a valid date; '' for an invalid one so a bad value shows blank rather than "NaN-NaN-NaN". */
export function formatDate(d: Date | number): string {
  const date = toDate(d);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" (24-hour); '' for an invalid date. */
export function formatTime(d: Date | number): string {
  const date = toDate(d);
  if (Number.isNaN(date.getTime())) return '';
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The 14 digits yyyyMMddHHmmss, used to stamp file names and request serials; defaults to now. */
export function getDateYYYYMMDDHHMISS(d: Date = new Date()): string {
  return formatTime(d).replace(/\D/g, '');
}
