/*
 * Gathers the form inputs and their form-bound versions into one entry point. The components are
 * imported first, not re-exported straight from their modules, because the Forms object at the end
 * needs them as local values too.
 */
import { Checkbox } from './Checkbox';
import { CustomDropdownSelector } from './CustomDropdownSelector';
import { CustomTextInput } from './CustomTextInput';
import { DatePicker } from './DatePicker';
import { DateRangePicker } from './DateRangePicker';
import { FileUpload } from './FileUpload';
import {
  CustomCheckBoxWithController,
  CustomDropdownSelectorWithController,
  CustomSwitchWithController,
  CustomTextInputWithController,
  DatePickerWithController,
  FileUploadWithController,
} from './FormBindings';
import { Switch } from './Switch';

/**
 * A component is listed twice, here for named imports and in Forms for dotted access, so one added
 * to a single list is missing from the other way of use. Prop types are exported separately as
 * types only: they do not exist at run time and could not be members of Forms.
 */
export {
  Checkbox,
  CustomCheckBoxWithController,
  CustomDropdownSelector,
  CustomDropdownSelectorWithController,
  CustomSwitchWithController,
  CustomTextInput,
  CustomTextInputWithController,
  DatePicker,
  DatePickerWithController,
  DateRangePicker,
  FileUpload,
  FileUploadWithController,
  Switch,
};
export type { CheckboxProps } from './Checkbox';
export type { CustomDropdownSelectorProps, DropdownRecord } from './CustomDropdownSelector';
export type { CustomTextInputProps } from './CustomTextInput';
export type { DatePickerMode, DatePickerProps } from './DatePicker';
export type { DateLike, DateRangePickerProps } from './DateRangePicker';
export type { FileUploadProps } from './FileUpload';
export type {
  CustomCheckBoxWithControllerProps,
  CustomDropdownSelectorWithControllerProps,
  CustomSwitchWithControllerProps,
  CustomTextInputWithControllerProps,
  DatePickerWithControllerProps,
  FileUploadWithControllerProps,
} from './FormBindings';
export type { SwitchProps } from './Switch';

/** The form inputs and their bindings, reached as `Forms.CustomTextInput` and so on. */
export const Forms = {
  CustomTextInput,
  CustomTextInputWithController,
  CustomDropdownSelector,
  CustomDropdownSelectorWithController,
  Checkbox,
  CustomCheckBoxWithController,
  Switch,
  CustomSwitchWithController,
  DatePicker,
  DatePickerWithController,
  DateRangePicker,
  FileUpload,
  FileUploadWithController,
};
