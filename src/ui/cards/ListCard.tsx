/*
 * Draws a record as a card: a title, one or two columns of label and value rows, and a stack of
 * action buttons. The same row renderer serves both columns and decides from the label text
 * whether a row is narrow or shows the status badge. Whichever handlers the caller passes
 * determine the buttons and whether the card itself can be pressed, and all of them receive the
 * card's item.
 */
import { TouchableOpacity, View } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { cardShadow } from '@/core/theme/tokens';
import type { RideStatus } from '@/model/ride';
import { SCREEN_WIDTH, moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

import { InfoText } from './InfoText';
import { RoundActionButton } from './RoundActionButton';
import { StatusCard } from './StatusCard';

export interface ListCardRow {
  label?: string;
  value?: string | number | null;
  /**
   * Maximum lines for the value; rows that leave it out get 2.
   */
  noOfLines?: number;
  /**
   * Asks for the wide value column, but a label that renderRow treats as narrow overrides it.
   */
  fullWidth?: boolean;
}

export interface ListCardData {
  left?: readonly ListCardRow[];
  right?: readonly ListCardRow[];
}

export interface ListCardProps<T = unknown> {
  item: T;
  title?: string;
  /**
   * Shown as a badge on the rows listed in STATUS_LABELS, whose own value is then not displayed.
   */
  status?: RideStatus | null;
  listData?: ListCardData;
  onEdit?: (item: T) => void;
  onView?: (item: T) => void;
  onDelete?: (item: T) => void;
  onPress?: (item: T) => void;
  limitLabelWidth?: boolean;
  /**
   * Adds the title as a column on phones; tablets draw that column regardless. It does not switch
   * off topTitle, which is on by default for phones, so setting this alone shows the title twice
   * there.
   */
  leftTitle?: boolean;
  topTitle?: boolean;
}

const EMPTY_VALUE = 'N/A';
/**
 * Labels are compared as exact text, so rewording or translating one at the caller changes how its
 * row is drawn.
 */
const STATUS_LABELS = new Set(['Booking Status', 'Status']);
const NARROW_LABELS = new Set(['Manufacturer', 'Registration No.', 'Address', 'Payment Notes']);
const NO_ROWS: readonly ListCardRow[] = [];

/**
 * Zero is not empty, so a value of 0 prints "0" and not "N/A".
 */
const isEmpty = (value: ListCardRow['value']) =>
  value === undefined || value === null || value === '';

export function ListCard<T = unknown>({
  item,
  title,
  status,
  listData,
  onEdit,
  onView,
  onDelete,
  onPress,
  limitLabelWidth = false,
  leftTitle = false,
  topTitle = !isTablet,
}: ListCardProps<T>) {
  const left = listData?.left ?? NO_ROWS;
  // An empty right column is not drawn, and the title column then widens from 13% to 25%.
  const right = listData?.right ?? NO_ROWS;
  // A phone number shares its line with the time when the card shows one.
  const hasTime = [...left, ...right].some((row) => row.label === 'Time' && !isEmpty(row.value));

  // The index in the key keeps rows with the same label apart within a column.
  const renderRow = (row: ListCardRow, index: number) => {
    const label = row.label ?? '';
    // Both columns count towards hasTime, so a time on the right also narrows a phone number on
    // the left.
    const narrow = NARROW_LABELS.has(label) || (label === 'Phone No.' && hasTime);
    return (
      <InfoText
        key={`${label}-${index}`}
        label={label}
        value={isEmpty(row.value) ? EMPTY_VALUE : row.value}
        right={STATUS_LABELS.has(label) ? <StatusCard status={status} /> : undefined}
        valueLines={row.noOfLines ?? 2}
        valueWidth={!!row.fullWidth}
        widthLimit={narrow}
        limitLabelWidth={limitLabelWidth}
      />
    );
  };

  // The array order is the drawing order: edit, view, delete. The names double as React keys and
  // as the buttons' accessibility labels, so they must stay distinct.
  const actions = [
    onEdit ? { name: 'pencil', color: Color.error, run: onEdit } : null,
    onView ? { name: 'eye', color: Color.primary, run: onView } : null,
    onDelete ? { name: 'delete', color: Color.primary, run: onDelete } : null,
  ].filter((action) => action !== null);
  // On a tablet two buttons sit side by side while three stack; on a phone they stack at any
  // count.
  const actionsInRow = isTablet && actions.length < 3;

  return (
    <TouchableOpacity
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={() => onPress?.(item)}
      style={{
        width: SCREEN_WIDTH * 0.95,
        alignSelf: 'center',
        paddingHorizontal: scaleSize(12),
        paddingVertical: verticalScaleSize(12),
        borderRadius: moderateScaleSize(8),
        backgroundColor: Color.white,
        ...cardShadow(),
      }}
    >
      {topTitle ? (
        <>
          <Text variant={TypographyTypes.subTitleBold} numberOfLines={2} color={Color.black}>
            {title}
          </Text>
          <Spacer size={SpacerSizeVariants.SM} />
        </>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        {leftTitle || isTablet ? (
          <View style={{ width: right.length > 0 ? '13%' : '25%', paddingRight: scaleSize(8) }}>
            <Text variant={TypographyTypes.subTitleBold} numberOfLines={3} color={Color.black}>
              {title}
            </Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }}>{left.map(renderRow)}</View>
        {right.length > 0 ? <View style={{ flex: 1 }}>{right.map(renderRow)}</View> : null}
        {actions.length > 0 ? (
          <View style={{ flexDirection: actionsInRow ? 'row' : 'column', gap: scaleSize(8) }}>
            {actions.map((action) => (
              <RoundActionButton
                key={action.name}
                type="MaterialCommunityIcons"
                name={action.name}
                color={action.color}
                onPress={() => action.run(item)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}
