/*
 * Shows a start and an end date in one box and asks for them one after the other: a tap opens the
 * start picker, its answer opens the end picker, and the end's answer is what reaches `onChange`.
 * Both ends live in local state, so the box follows a choice at once, and a changed prop
 * overwrites its own end. `open` names the dialog that is mounted; since mounting opens it,
 * setting null is what closes it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DimensionValue } from 'react-native';

import { DateFormat, TypographyTypes } from '@/core/constants';
import { getFormattedDateTime } from '@/core/format';
import { Color } from '@/core/theme/colors';
import { verticalScaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';

import { DatePickerDialog } from './DatePickerDialog';
import { FieldBlock, FieldLabel, type FieldLabelProps } from './FieldFrame';
import { PickerBox } from './PickerBox';

export type DateLike = string | number | Date | null | undefined;

export interface DateRangePickerProps extends FieldLabelProps {
  startDate?: DateLike;
  endDate?: DateLike;
  /** Both ends as ISO texts (UTC), once an end date is chosen. */
  onChange?: (startIso: string, endIso: string) => void;
  /** Latest day the end picker offers. */
  maximumDate?: Date;
  placeholder?: string;
  editable?: boolean;
  width?: DimensionValue;
  height?: number;
}

function toDate(value: DateLike): Date | null {
  // `new Date(null)` would give the epoch instead of an empty end, so null is caught before the
  // conversion. A numeric 0 still passes and means the epoch.
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The key is in milliseconds, so another time on the same day counts as a change too.
 */
const dayKey = (value: DateLike) => toDate(value)?.getTime() ?? null;

export function DateRangePicker({
  startDate,
  endDate,
  onChange,
  maximumDate,
  placeholder,
  label,
  isRequired,
  labelColor,
  labelVariant = TypographyTypes.caption1,
  editable = true,
  width = '100%',
  height = verticalScaleSize(36),
}: DateRangePickerProps) {
  const { t } = useTranslation();
  const [start, setStart] = useState(() => toDate(startDate));
  const [end, setEnd] = useState(() => toDate(endDate));
  const [open, setOpen] = useState<'start' | 'end' | null>(null);

  // Each end is reset when its prop changes, compared by moment: a date made anew on every render
  // is no change.
  const startKey = dayKey(startDate);
  const endKey = dayKey(endDate);
  const [lastStartKey, setLastStartKey] = useState(startKey);
  const [lastEndKey, setLastEndKey] = useState(endKey);
  // State is set during render here, so React renders again at once with the new end. Storing the
  // key in the same branch makes the next comparison equal; without it the renders would never
  // stop.
  if (startKey !== lastStartKey) {
    setLastStartKey(startKey);
    setStart(toDate(startDate));
  }
  if (endKey !== lastEndKey) {
    setLastEndKey(endKey);
    setEnd(toDate(endDate));
  }

  const onStart = (chosen: Date | undefined) => {
    if (!chosen) {
      setOpen(null);
      return;
    }
    setStart(chosen);
    // With an end of 5 May, choosing 10 May as the start moves the end to 10 May, so the end
    // picker never opens on a value below its own minimum.
    if (end && chosen > end) setEnd(chosen);
    setOpen('end');
  };

  const onEnd = (chosen: Date | undefined) => {
    setOpen(null);
    // Closing the end picker keeps the start chosen just before, without a report.
    if (!chosen) return;
    // An end before the start pulls the start back to it, and the report says so too.
    const from = start && chosen < start ? chosen : (start ?? chosen);
    setStart(from);
    setEnd(chosen);
    onChange?.(from.toISOString(), chosen.toISOString());
  };

  const both = start !== null && end !== null;
  const shown = both
    ? `${getFormattedDateTime(start, DateFormat.YYYY_MM_DD)}  to  ${getFormattedDateTime(end, DateFormat.YYYY_MM_DD)}`
    : (placeholder ?? t('components.forms.dateRange'));

  return (
    <FieldBlock width={width}>
      <FieldLabel
        label={label}
        isRequired={isRequired}
        labelColor={labelColor}
        labelVariant={labelVariant}
        starColor={Color.primary}
      />
      <PickerBox
        height={height}
        borderColor={both ? Color.black : Color.grey}
        disabled={!editable}
        onPress={() => setOpen('start')}
      >
        <Text variant={labelVariant} color={both ? Color.black : Color.grey}>
          {shown}
        </Text>
      </PickerBox>
      {open === 'start' ? (
        <DatePickerDialog
          key="start"
          mode="date"
          value={start ?? new Date()}
          maximumDate={end ?? undefined}
          onAnswer={onStart}
        />
      ) : null}
      {open === 'end' ? (
        <DatePickerDialog
          key="end"
          mode="date"
          value={end ?? new Date()}
          minimumDate={start ?? undefined}
          maximumDate={maximumDate}
          onAnswer={onEnd}
        />
      ) : null}
    </FieldBlock>
  );
}
