// Dates as the app's reminder and viewer texts show them, for the browser tests.

/** The moment `months` calendar months after `date`, in local time. */
export function plusMonths(date: Date, months: number): Date {
  const later = new Date(date);
  later.setMonth(later.getMonth() + months);
  return later;
}

/** The start of the toolbar's week text for the week of `date` ("Mar 15 - 21"): its Monday. */
export function mondayOf(date: Date): RegExp {
  const monday = new Date(date);
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  const month = monday.toLocaleString('en-US', { month: 'short' });
  return new RegExp(`^\\s*${month} ${monday.getDate()}\\b`);
}
