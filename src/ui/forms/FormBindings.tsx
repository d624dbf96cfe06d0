// Each binding makes the form state the owner of one input's value and error message. Props the
// binding does not use reach the input after the bound ones, so a caller's prop of the same name wins.
import {
  Controller,
  get,
  type Control,
  type FieldErrors,
  type FieldPath,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';

import { Checkbox, type CheckboxProps } from './Checkbox';
import {
  CustomDropdownSelector,
  type CustomDropdownSelectorProps,
  type DropdownRecord,
} from './CustomDropdownSelector';
import { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';
import { DatePicker, type DatePickerProps } from './DatePicker';
import { FileUpload, type FileUploadProps } from './FileUpload';
import { Switch } from './Switch';
import type { SelectedFile } from '@/model/files';

type Rules<T extends FieldValues, N extends FieldPath<T>> = UseControllerProps<T, N>['rules'];

interface BindingProps<T extends FieldValues, N extends FieldPath<T>> {
  // A form with a schema resolver has its own context and output types; the binding reads neither.
  control: Control<T, any, any>;
  name: N;
  /** The form's map of field errors. */
  error?: FieldErrors<T>;
  /** Further options of the binding (rules, default value), handed over unchanged. */
  controllerProps?: Omit<UseControllerProps<T, N>, 'name' | 'control'>;
}

/** The message of the form's error entry under `name`; none when the map or the entry is missing. */
export function fieldErrorMessage(
  errors: FieldErrors | undefined,
  name: string,
): string | undefined {
  const entry: { message?: unknown } | undefined = errors ? get(errors, name) : undefined;
  const message = entry?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export type CustomTextInputWithControllerProps<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
> = BindingProps<T, N> &
  Omit<CustomTextInputProps, 'error'> & {
    /** Applied to what is typed and to what is shown: it must give its own output back unchanged. */
    formatter?: (text: string) => string;
    onChangeHandler?: (text: string) => void;
  };

export function CustomTextInputWithController<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
>({
  control,
  name,
  error,
  controllerProps,
  formatter,
  onChangeHandler,
  ...inputProps
}: CustomTextInputWithControllerProps<T, N>) {
  return (
    <Controller
      {...controllerProps}
      control={control}
      name={name}
      render={({ field }) => {
        const stored: unknown = field.value;
        const text = stored === undefined || stored === null ? undefined : String(stored);
        return (
          <CustomTextInput
            value={formatter && text !== undefined ? formatter(text) : text}
            onChangeText={(typed) => {
              onChangeHandler?.(typed);
              field.onChange(formatter ? formatter(typed) : typed);
            }}
            error={fieldErrorMessage(error, name)}
            {...inputProps}
          />
        );
      }}
    />
  );
}

export type CustomDropdownSelectorWithControllerProps<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
  R extends DropdownRecord = DropdownRecord,
> = BindingProps<T, N> &
  Omit<CustomDropdownSelectorProps<R>, 'error'> & {
    /** Its return value is what the field stores. */
    onChangeHandler?: (record: R) => unknown;
  };

export function CustomDropdownSelectorWithController<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
  R extends DropdownRecord = DropdownRecord,
>({
  control,
  name,
  error,
  controllerProps,
  onChangeHandler,
  ...inputProps
}: CustomDropdownSelectorWithControllerProps<T, N, R>) {
  return (
    <Controller
      {...controllerProps}
      control={control}
      name={name}
      render={({ field }) => (
        <CustomDropdownSelector<R>
          value={field.value}
          onChange={(record) => field.onChange(onChangeHandler ? onChangeHandler(record) : record)}
          error={fieldErrorMessage(error, name)}
          {...inputProps}
        />
      )}
    />
  );
}

export type CustomCheckBoxWithControllerProps<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
> = BindingProps<T, N> &
  Omit<CheckboxProps, 'error'> & {
    onChangeHandler?: () => void;
    /** Accepted and ignored. */
    formatter?: unknown;
  };

export function CustomCheckBoxWithController<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
>({
  control,
  name,
  error,
  controllerProps,
  onChangeHandler,
  formatter: _ignored,
  ...inputProps
}: CustomCheckBoxWithControllerProps<T, N>) {
  return (
    <Controller
      {...controllerProps}
      control={control}
      name={name}
      render={({ field }) => (
        <Checkbox
          checked={!!field.value}
          onChange={() => {
            field.onChange(!field.value);
            onChangeHandler?.();
          }}
          error={fieldErrorMessage(error, name)}
          {...inputProps}
        />
      )}
    />
  );
}

export type DatePickerWithControllerProps<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
> = Omit<BindingProps<T, N>, 'controllerProps'> &
  Omit<DatePickerProps, 'error'> & {
    /** Validation rules; by default the field is required. */
    rules?: Rules<T, N>;
    /** Shown in place of the field's value when given. */
    dateValue?: DatePickerProps['value'];
  };

const REQUIRED = { required: true } as const;

export function DatePickerWithController<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
>({
  control,
  name,
  error,
  rules = REQUIRED,
  dateValue,
  editable = true,
  pickerMode = 'date',
  fullWidth = false,
  ...inputProps
}: DatePickerWithControllerProps<T, N>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field }) => (
        <DatePicker
          value={dateValue ?? field.value}
          onSelectDate={(iso) => field.onChange(iso)}
          error={fieldErrorMessage(error, name)}
          editable={editable}
          pickerMode={pickerMode}
          fullWidth={fullWidth}
          {...inputProps}
        />
      )}
    />
  );
}

export interface CustomSwitchWithControllerProps<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
> {
  // See BindingProps: the binding reads neither the context nor the output type.
  control: Control<T, any, any>;
  name: N;
  label?: string;
  disabled?: boolean;
  onChangeHandler?: (value: boolean) => void;
}

export function CustomSwitchWithController<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
>({ control, name, label, disabled, onChangeHandler }: CustomSwitchWithControllerProps<T, N>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <Switch
          value={!!field.value}
          label={label}
          disabled={disabled}
          onValueChange={(value) => {
            field.onChange(value);
            onChangeHandler?.(value);
          }}
        />
      )}
    />
  );
}

export type FileUploadWithControllerProps<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
> = BindingProps<T, N> &
  Omit<FileUploadProps, 'error'> & {
    onChangeHandler?: (files: SelectedFile[]) => void;
  };

export function FileUploadWithController<
  T extends FieldValues,
  N extends FieldPath<T> = FieldPath<T>,
>({
  control,
  name,
  error,
  controllerProps,
  onChangeHandler,
  ...inputProps
}: FileUploadWithControllerProps<T, N>) {
  return (
    <Controller
      {...controllerProps}
      control={control}
      name={name}
      render={({ field }) => (
        <FileUpload
          files={Array.isArray(field.value) ? field.value : undefined}
          onSelectFiles={(files) => {
            onChangeHandler?.(files);
            field.onChange(files);
          }}
          error={fieldErrorMessage(error, name)}
          {...inputProps}
        />
      )}
    />
  );
}
