/*
 * Draws a labelled dropdown field around the third-party Dropdown control, with the frame parts it
 * shares with other fields for label, width and error line. The caller's records are copied, the
 * copies go to the control, and a chosen one comes back through choose, which strips the control's
 * _index before the caller's onChange sees it. The component holds no selection state of its own:
 * value goes straight to the control.
 */
import { useMemo } from 'react';
import { TextInput, View, type DimensionValue, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { DropdownIcon } from '@/assets/images';
import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { lightColors } from '@/core/theme/semanticColors';
import { FontFamilyVariants } from '@/ui/fonts';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';

import { TEXT_FIELD_MAX_LENGTH } from './CustomTextInput';
import { FieldBlock, FieldError, FieldLabel, fieldWidth, type FieldLabelProps } from './FieldFrame';

/**
 * Kept open because the fields to read are named at run time by valueField and labelField.
 */
export type DropdownRecord = Record<string, unknown>;

export interface CustomDropdownSelectorProps<
  T extends DropdownRecord = DropdownRecord,
> extends FieldLabelProps {
  /**
   * Left out, it counts as an empty list. Pass a new array to change the rows: the copies are tied
   * to the array's identity, so pushing into the same array does not refresh them.
   */
  data?: readonly T[];
  valueField?: string;
  /**
   * A plain string, not checked against the keys of T: a misspelt name still compiles and draws
   * rows with empty text.
   */
  labelField?: string;
  /** Handed to the list control unchanged: a value of `valueField` or a whole record. */
  value?: unknown;
  /**
   * Receives a fresh object, so match it to the source list by a field such as id, not by
   * identity.
   */
  onChange?: (record: T) => void;
  placeholder?: string;
  error?: string;
  /**
   * Takes precedence over error for the border colour, but does not hide the error message.
   */
  disabled?: boolean;
  searchable?: boolean;
  /** Box height; 0 counts as not given. */
  height?: number;
  /**
   * Used as given; only the default of 180 goes through verticalScaleSize, so scale a custom value
   * before passing it.
   */
  maxHeight?: number;
  containerWidth?: DimensionValue;
  multiplier?: number;
  /** The narrower placement of the open list. */
  changeHeight?: boolean;
}

// Where the open list sits against the box, by device class and `changeHeight`.
function listPlacement(changeHeight: boolean): ViewStyle {
  // On a phone changeHeight narrows the list from 88.6% to 58.5% and leaves the top margin at a
  // scaled -32. On a tablet the top margin moves as well, from a scaled 5 to a scaled -8.
  if (isTablet) {
    return changeHeight
      ? { width: '58.5%', marginLeft: '-3%', marginTop: verticalScaleSize(-8) }
      : { width: '88.65%', marginLeft: '-2.95%', marginTop: verticalScaleSize(5) };
  }
  return changeHeight
    ? { width: '58.5%', marginLeft: '-2.9%', marginTop: verticalScaleSize(-32) }
    : { width: '88.6%', marginLeft: '-3%', marginTop: verticalScaleSize(-32) };
}

// The same word in both languages, on purpose.
const SEARCH_PLACEHOLDER = 'Search';

// The list control's own search box passes no allowFontScaling, so the kit draws its own; the
// control still does the narrowing.
const searchBoxStyle: TextStyle = {
  height: 45,
  margin: 6,
  marginBottom: 8,
  paddingHorizontal: 8,
  borderWidth: 0.5,
  borderColor: lightColors.dropdownBorder,
  borderRadius: scaleSize(2),
  backgroundColor: Color.white,
  fontSize: moderateScaleSize(10),
  fontFamily: FontFamilyVariants.regular,
  color: Color.black,
};

export function CustomDropdownSelector<T extends DropdownRecord = DropdownRecord>({
  data,
  valueField = 'id',
  labelField = 'name',
  value,
  onChange,
  placeholder,
  label,
  isRequired,
  labelColor,
  labelVariant,
  error,
  disabled = false,
  searchable = false,
  height,
  maxHeight = verticalScaleSize(180),
  containerWidth = '100%',
  multiplier = 0,
  changeHeight = false,
}: CustomDropdownSelectorProps<T>) {
  // The list control writes `_index` into the records it draws: it gets copies, never the caller's.
  const records = useMemo(() => (data ?? []).map((record) => ({ ...record })), [data]);
  // Used twice below, for the outer block and for the box itself.
  const width = fieldWidth(multiplier, containerWidth);
  // Disabled is tested first, so a disabled field with an error gets Color.paragraph. An empty
  // error string counts as no error.
  const borderColor = disabled ? Color.paragraph : error ? Color.error : Color.grey;

  // Taking the rest of the fields builds another shallow copy: { id: 2, name: 'Other', _index: 1 }
  // reaches the caller as { id: 2, name: 'Other' }, and the drawn record keeps its _index. The
  // cast is needed because the compiler cannot prove that T without _index is still T.
  const choose = (chosen: T & { _index?: number }) => {
    const { _index, ...fields } = chosen;
    onChange?.(fields as unknown as T);
  };

  // listPlacement is spread last into containerStyle, so its width and margins would win over the
  // same keys written above it. In renderItem a null or undefined label becomes an empty row,
  // while a label of 0 is drawn as "0".
  return (
    <FieldBlock width={width}>
      <FieldLabel
        label={label}
        isRequired={isRequired}
        labelColor={labelColor}
        labelVariant={labelVariant}
        starColor={Color.primary}
      />
      <Dropdown
        data={records}
        labelField={labelField}
        valueField={valueField}
        // The control takes a value of the value field or a whole record; both arrive from callers.
        value={value as T | string | null | undefined}
        onChange={choose}
        placeholder={placeholder}
        disable={disabled}
        search={searchable}
        renderInputSearch={(onSearch) => (
          <TextInput
            allowFontScaling={false}
            autoCorrect={false}
            placeholder={SEARCH_PLACEHOLDER}
            maxLength={TEXT_FIELD_MAX_LENGTH}
            placeholderTextColor={Color.grey}
            onChangeText={onSearch}
            style={searchBoxStyle}
          />
        )}
        maxHeight={maxHeight}
        fontFamily={FontFamilyVariants.medium}
        style={{
          width,
          height: height || verticalScaleSize(36),
          borderWidth: 1,
          borderColor,
          borderRadius: scaleSize(5),
          backgroundColor: Color.white,
          paddingHorizontal: scaleSize(10),
        }}
        placeholderStyle={{
          fontSize: moderateScaleSize(10),
          color: Color.grey,
          fontFamily: FontFamilyVariants.regular,
        }}
        selectedTextStyle={{
          fontSize: moderateScaleSize(10),
          color: disabled ? Color.paragraph : Color.black,
        }}
        selectedTextProps={{ allowFontScaling: false }}
        itemTextStyle={{ fontSize: moderateScaleSize(10), fontFamily: FontFamilyVariants.regular }}
        containerStyle={{
          backgroundColor: Color.white,
          borderColor: Color.grey,
          borderTopWidth: 0,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          borderBottomWidth: 1,
          borderBottomLeftRadius: scaleSize(5),
          borderBottomRightRadius: scaleSize(5),
          zIndex: 999,
          elevation: 0,
          ...listPlacement(changeHeight),
        }}
        renderItem={(record) => (
          <View style={{ paddingHorizontal: scaleSize(10), paddingVertical: verticalScaleSize(8) }}>
            <Text variant={TypographyTypes.listBold} color={Color.black}>
              {String(record[labelField] ?? '')}
            </Text>
          </View>
        )}
        renderRightIcon={() => (
          <DropdownIcon fill={Color.grey} width={scaleSize(8)} height={verticalScaleSize(8)} />
        )}
      />
      <FieldError message={error} />
    </FieldBlock>
  );
}
