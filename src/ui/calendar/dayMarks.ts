import type { TextStyle, ViewStyle } from 'react-native';

export interface CalendarRecord {
  expected_delivery?: string | null;
}

export interface DayMark {
  customStyles: { container: ViewStyle; text: TextStyle };
}

const DISC = 40;

/** Every day of a "YYYY-MM" month as "YYYY-MM-DD", from the 1st to its last day. */
export function getMonthDates(month: string): string[] {
  const [year, monthNumber] = month.split('-').map(Number);
  if (!Number.isInteger(year) || !Number.isInteger(monthNumber)) return [];
  // Day 0 of the next month is the last day of this one.
  const days = new Date(Date.UTC(year, monthNumber, 0)).getUTCDate();
  return Array.from(
    { length: days },
    (_day, index) => `${month}-${String(index + 1).padStart(2, '0')}`,
  );
}

function discFor(count: number): { fill: string; digits: string } {
  if (count >= 7) return { fill: 'red', digits: 'white' };
  if (count >= 4) return { fill: 'yellow', digits: 'black' };
  return { fill: 'green', digits: 'white' };
}

/** The disc of every day of the month, coloured by how many records are due on it. */
export function buildDayMarks(
  month: string,
  records: readonly CalendarRecord[],
): Record<string, DayMark> {
  const counts = new Map<string, number>();
  for (const record of records) {
    const due = record.expected_delivery;
    // Shorter texts carry no whole day, so they count for none.
    if (typeof due !== 'string' || due.length < 10) continue;
    const day = due.slice(0, 10);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  const marks: Record<string, DayMark> = {};
  for (const day of getMonthDates(month)) {
    const { fill, digits } = discFor(counts.get(day) ?? 0);
    marks[day] = {
      customStyles: {
        container: {
          width: DISC,
          height: DISC,
          borderRadius: DISC / 2,
          backgroundColor: fill,
          alignItems: 'center',
          justifyContent: 'center',
        },
        text: { color: digits, fontWeight: 'bold' },
      },
    };
  }
  return marks;
}
