import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The package index also loads Agenda, the timeline, moment and recyclerlistview.
import Calendar from 'react-native-calendars/src/calendar';

import { Color } from '@/core/theme/colors';
import { cardShadow } from '@/core/theme/tokens';
import { SCREEN_WIDTH, verticalScaleSize } from '@/ui/scale';

import { buildDayMarks, type CalendarRecord } from './dayMarks';

export interface CustomCalendarProps {
  /** Called with the tapped day as "YYYY-MM-DD". */
  onDatePress?: (day: string) => void;
  calendarData?: readonly CalendarRecord[];
}

const NO_RECORDS: readonly CalendarRecord[] = [];

const THEME = {
  calendarBackground: Color.white,
  arrowColor: Color.black,
  monthTextColor: Color.black,
  todayTextColor: Color.black,
  textSectionTitleColor: Color.black,
  textMonthFontWeight: 'bold',
  textDayHeaderFontWeight: 'bold',
} as const;

/** A month calendar whose days are coloured by how many records fall on them. */
export function CustomCalendar({ onDatePress, calendarData = NO_RECORDS }: CustomCalendarProps) {
  const [month, setMonth] = useState('');
  const [loading, setLoading] = useState(true);

  // The spinner paints first; the heavier calendar follows on the next frame, on the device's
  // month in its local time.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setMonth(dayjs().format('YYYY-MM'));
      setLoading(false);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const marks = useMemo(
    () => (month ? buildDayMarks(month, calendarData) : {}),
    [month, calendarData],
  );

  return (
    <View
      style={{
        width: SCREEN_WIDTH * 0.89,
        height: verticalScaleSize(430),
        alignSelf: 'center',
        justifyContent: 'center',
        borderRadius: 12,
        backgroundColor: Color.white,
        ...cardShadow(),
      }}
    >
      {loading || !month ? (
        <ActivityIndicator size="large" color={Color.primary} />
      ) : (
        <Calendar
          current={`${month}-01`}
          enableSwipeMonths
          markingType="custom"
          markedDates={marks}
          onMonthChange={(date: DateData) => setMonth(date.dateString.slice(0, 7))}
          onDayPress={(date: DateData) => onDatePress?.(date.dateString)}
          theme={THEME}
          headerStyle={{
            borderBottomWidth: StyleSheet.hairlineWidth,
            borderBottomColor: Color.line,
          }}
        />
      )}
    </View>
  );
}
