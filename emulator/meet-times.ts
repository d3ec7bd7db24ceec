/** How the service writes the times of meets. */

/** Half past five hours: the service writes meet times in India time. */
const IST_OFFSET_SECONDS = 19800;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function istParts(unixSeconds: number) {
  const date = new Date((unixSeconds + IST_OFFSET_SECONDS) * 1000);
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    day: two(date.getUTCDate()),
    hours: date.getUTCHours(),
    minutes: two(date.getUTCMinutes()),
    seconds: two(date.getUTCSeconds()),
    two,
  };
}

/** Unix seconds as the meet replies write `start_date` and `end_date`. */
export function meetDateText(unixSeconds: number): string {
  const p = istParts(unixSeconds);
  return `${p.year}-${p.two(p.month + 1)}-${p.day} ${p.two(p.hours)}:${p.minutes}:${p.seconds}`;
}

/** The stamp of a completion or cancellation ("14 Feb 2026, 05:40 PM"), shown by the app as received. */
export function meetStampText(unixSeconds: number): string {
  const p = istParts(unixSeconds);
  const hour12 = p.hours % 12 === 0 ? 12 : p.hours % 12;
  return `${p.day} ${MONTHS[p.month]} ${p.year}, ${p.two(hour12)}:${p.minutes} ${p.hours < 12 ? 'AM' : 'PM'}`;
}
