import { useEffect, useRef } from 'react';

import type { DatePickerDialogProps, PickerStep } from './DatePickerDialog';

export type { DatePickerDialogProps, PickerStep };

const pad = (n: number) => String(n).padStart(2, '0');

function inputText(date: Date, mode: PickerStep): string {
  return mode === 'time'
    ? `${pad(date.getHours())}:${pad(date.getMinutes())}`
    : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// The input gives local wall-clock parts; they land on a copy of the start so the other parts stay.
function chosenDate(text: string, start: Date, mode: PickerStep): Date | undefined {
  const parts = text.split(/[-:]/).map(Number);
  if (!text || parts.some((n) => !Number.isFinite(n))) return undefined;
  const date = new Date(start.getTime());
  if (mode === 'time') date.setHours(parts[0], parts[1], 0, 0);
  else date.setFullYear(parts[0], parts[1] - 1, parts[2]);
  return date;
}

/** The browser has no native picker module: its own date or time input stands in. */
export function DatePickerDialog({
  mode,
  value,
  minimumDate,
  maximumDate,
  onAnswer,
}: DatePickerDialogProps) {
  const input = useRef<HTMLInputElement>(null);
  const answered = useRef(false);

  useEffect(() => {
    const element = input.current;
    element?.focus();
    try {
      element?.showPicker?.();
    } catch {
      // Some browsers open it only on a direct click; the focused input is still there to click.
    }
  }, []);

  const answer = (date: Date | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(date);
  };

  return (
    <input
      ref={input}
      type={mode}
      defaultValue={inputText(value, mode)}
      min={mode === 'date' && minimumDate ? inputText(minimumDate, 'date') : undefined}
      max={mode === 'date' && maximumDate ? inputText(maximumDate, 'date') : undefined}
      onChange={(event) => {
        const date = chosenDate(event.currentTarget.value, value, mode);
        if (date) answer(date);
      }}
      onBlur={() => answer(undefined)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') answer(undefined);
      }}
      style={{ marginTop: 4, fontSize: 14, padding: 4 }}
    />
  );
}
