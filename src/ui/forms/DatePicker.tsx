import dayjs from 'dayjs';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DimensionValue } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { verticalScaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';

import { DatePickerDialog, type PickerStep } from './DatePickerDialog';
import { FieldBlock, FieldError, FieldLabel, type FieldLabelProps } from './FieldFrame';
import { PickerBox } from './PickerBox';

export type DatePickerMode = 'date' | 'time' | 'date-time';

export interface DatePickerProps extends FieldLabelProps {
  pickerMode?: DatePickerMode;
  /** A text the date library parses, or a date. */
  value?: string | Date | null;
  /** Called with the ISO text (UTC) of each completed choice. */
  onSelectDate?: (iso: string) => void;
  formatter?: (date: Date) => string;
  placeholder?: string;
  error?: string;
  editable?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  width?: DimensionValue;
  height?: number;
  /** Accepted from the form binding; it changes nothing. */
  fullWidth?: boolean;
}

const TIME = 'HH:mm';
const DATE = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DD HH:mm';

/** What the box shows: a date and the built-in pattern it is written with when there is no formatter. */
type Shown = { date: Date; pattern: string } | null;

function dateOf(value: DatePickerProps['value']): Date | null {
  if (typeof value === 'string') {
    const parsed = dayjs(value);
    return parsed.isValid() ? parsed.toDate() : null;
  }
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  return null;
}

function readValue(value: DatePickerProps['value'], mode: DatePickerMode) {
  const date = dateOf(value);
  const held = date ?? (mode === 'time' ? dayjs().startOf('day').toDate() : null);
  const shown: Shown = date ? { date, pattern: mode === 'time' ? TIME : DATE_TIME } : null;
  return { held, shown };
}

const valueKey = (value: DatePickerProps['value']) =>
  value instanceof Date ? `date:${value.getTime()}` : `text:${String(value)}`;

export function DatePicker({
  pickerMode = 'date',
  value,
  onSelectDate,
  formatter,
  placeholder,
  label,
  isRequired,
  labelColor,
  labelVariant,
  error,
  editable = true,
  minimumDate,
  maximumDate,
  width = '100%',
  height = verticalScaleSize(36),
}: DatePickerProps) {
  const { t } = useTranslation();
  const [held, setHeld] = useState(() => readValue(value, pickerMode).held);
  const [shown, setShown] = useState(() => readValue(value, pickerMode).shown);
  const [step, setStep] = useState<PickerStep | null>(null);

  // Worked out again when the value or the mode changes; a date made anew on each render is no change.
  const source = `${pickerMode}|${valueKey(value)}`;
  const [lastSource, setLastSource] = useState(source);
  if (source !== lastSource) {
    const next = readValue(value, pickerMode);
    setLastSource(source);
    setHeld(next.held);
    setShown(next.shown);
  }

  const settle = (date: Date, pattern: string) => {
    setHeld(date);
    setShown({ date, pattern });
    setStep(null);
    onSelectDate?.(date.toISOString());
  };

  const onAnswer = (chosen: Date | undefined) => {
    if (!chosen) {
      setStep(null);
      return;
    }
    const base = dayjs(held ?? new Date());
    const picked = dayjs(chosen);
    if (pickerMode === 'date-time' && step === 'date') {
      // Kept even when the time step is cancelled: the next opening starts from this date.
      setHeld(base.year(picked.year()).month(picked.month()).date(picked.date()).toDate());
      setStep('time');
    } else if (pickerMode === 'date-time') {
      const at = base.hour(picked.hour()).minute(picked.minute()).second(0).millisecond(0);
      settle(at.toDate(), DATE_TIME);
    } else if (pickerMode === 'time') {
      const today = dayjs().hour(picked.hour()).minute(picked.minute()).second(0).millisecond(0);
      settle(today.toDate(), TIME);
    } else {
      settle(chosen, DATE);
    }
  };

  // Written at draw time, so the text always follows the formatter the caller gives now.
  const text = shown
    ? formatter
      ? formatter(shown.date)
      : dayjs(shown.date).format(shown.pattern)
    : '';
  const borderColor = !editable ? Color.paragraph : error ? Color.error : Color.grey;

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
        borderColor={borderColor}
        disabled={!editable}
        onPress={() => setStep(pickerMode === 'time' ? 'time' : 'date')}
      >
        <Text variant={TypographyTypes.caption1} color={editable ? Color.black : Color.paragraph}>
          {text || (placeholder ?? t('components.forms.selectDate'))}
        </Text>
      </PickerBox>
      <FieldError message={error} />
      {step ? (
        <DatePickerDialog
          // One picker per step: Android opens its dialog when the picker mounts.
          key={step}
          mode={step}
          value={held ?? new Date()}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onAnswer={onAnswer}
        />
      ) : null}
    </FieldBlock>
  );
}
