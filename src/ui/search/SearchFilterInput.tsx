/*
 * Shows a search field and, when a filter handler is given, a button that opens a sliding filter
 * panel. Typed text is searched after a pause or on the submit key. Ticks, dropdown values and the
 * date range are kept in this component, not in the panel, so closing the panel keeps them; they
 * reach the caller on Apply. An empty selection is the exception: an effect reports it at once, on
 * mount as well as after a reset.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { cardShadow } from '@/core/theme/tokens';
import { CustomButton } from '@/ui/button/CustomButton';
import { Checkbox } from '@/ui/forms/Checkbox';
import { CustomDropdownSelector } from '@/ui/forms/CustomDropdownSelector';
import { CustomTextInput } from '@/ui/forms/CustomTextInput';
import { DateRangePicker } from '@/ui/forms/DateRangePicker';
import { Icon } from '@/ui/icon/Icon';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';
import { ModalToast } from '@/core/toastLayer';

/** The chosen range as the date-range field reports it: ISO 8601 date-time texts. */
export interface FilterDateRange {
  /**
   * Both ends are set together by the date field; a missing range is a null FilterDateRange, not
   * one with blank ends.
   */
  startDate: string;
  endDate: string;
}

/**
 * Receives the whole selection in each call, with empty lists and nulls where nothing is chosen.
 * Callers must expect a call on mount, before the user has touched the filter.
 */
export type ApplyFilterHandler = (
  primaryStatuses: string[],
  statuses: string[],
  dateRange: FilterDateRange | null,
  primaryValue: string | null,
  secondaryValue: string | null,
) => void;

export interface SearchFilterInputProps {
  placeholder?: string;
  /** Called with the trimmed search text. */
  onSearch: (text: string) => void;
  /** Without it there is no filter button. */
  onApplyFilter?: ApplyFilterHandler;
  /**
   * Pause in milliseconds, 400 by default. It is read when a timer starts, so a new value takes
   * effect from the next change of text or mode.
   */
  debounceTime?: number;
  /** "debounce" searches after the pause; anything else only on the submit key. */
  searchMode?: string;
  primaryStatuses?: readonly string[];
  primaryStatusTitle?: string;
  statuses?: readonly string[];
  /**
   * Left out, the heading is the translated default; an empty text removes the heading.
   */
  statusTitle?: string;
  /**
   * The dropdown is drawn just when this list has entries. Each text serves as label and as
   * reported value, so the texts should be distinct.
   */
  primaryDropDownSelectorData?: readonly string[];
  primaryDropDownSelectorLabel?: string;
  primaryDropDownSelectorPlaceholder?: string;
  secondaryDropDownSelectorData?: readonly string[];
  secondaryDropDownSelectorLabel?: string;
  secondaryDropDownSelectorPlaceholder?: string;
  /**
   * Blocks the second dropdown without clearing it: a value already chosen is still handed to
   * `onApplyFilter`.
   */
  isSecondaryDisabled?: boolean;
  /**
   * Runs on the choice itself, before Apply, so the caller can for example swap the second
   * dropdown's list. A reset does not call it.
   */
  onPrimaryChange?: (text: string) => void;
  /**
   * Runs when the user picks a second value, but not when a first choice or a reset clears it.
   */
  onSecondaryChange?: (text: string) => void;
  dateFilter?: boolean;
}

/**
 * `id` and `name` hold the same text, so the id kept in state can be handed to the filter handler
 * unchanged.
 */
interface Option extends Record<string, unknown> {
  id: string;
  name: string;
}

const SLIDE_MS = 250;
/**
 * One shared empty list as the default. A fresh `[]` in the parameters would differ on every
 * render and defeat the memoised options.
 */
const NO_TEXTS: readonly string[] = [];

const toOptions = (texts: readonly string[]): Option[] =>
  texts.map((text) => ({ id: text, name: text }));

/**
 * Returns a new list either way and leaves the old one untouched, as React state needs. Unticking
 * A in [A, B] gives [B], and would drop every A if there were several.
 */
const toggled = (list: string[], text: string, checked: boolean) =>
  checked ? [...list, text] : list.filter((entry) => entry !== text);

export function SearchFilterInput({
  placeholder,
  onSearch,
  onApplyFilter,
  debounceTime = 400,
  searchMode = 'debounce',
  primaryStatuses,
  primaryStatusTitle = '',
  statuses,
  statusTitle,
  primaryDropDownSelectorData = NO_TEXTS,
  primaryDropDownSelectorLabel = '',
  primaryDropDownSelectorPlaceholder = '',
  secondaryDropDownSelectorData = NO_TEXTS,
  secondaryDropDownSelectorLabel = '',
  secondaryDropDownSelectorPlaceholder = '',
  isSecondaryDisabled = false,
  onPrimaryChange,
  onSecondaryChange,
  dateFilter = false,
}: SearchFilterInputProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [searchText, setSearchText] = useState('');
  // Opens and closes the panel and nothing more; the selection states below do not depend on it.
  const [panelOpen, setPanelOpen] = useState(false);
  // Ticked texts in the order they were ticked, not in the order of the offered list.
  const [primaryChecked, setPrimaryChecked] = useState<string[]>([]);
  const [checked, setChecked] = useState<string[]>([]);
  const [primaryValue, setPrimaryValue] = useState<string | null>(null);
  const [secondaryValue, setSecondaryValue] = useState<string | null>(null);
  const [dateRange, setDateRange] = useState<FilterDateRange | null>(null);

  // Timers and effects read the latest callbacks without restarting on every new function.
  const latest = useRef({ onSearch, onApplyFilter, debounceTime });
  // Has no dependency list, so it runs after every render. It must stay above the effects below:
  // effects run in the order they are declared, and those read this ref.
  useEffect(() => {
    latest.current = { onSearch, onApplyFilter, debounceTime };
  });

  // Each change of text or mode cancels the waiting timer and starts a new one, so a burst of
  // typing gives one search. It also runs on mount, which brings a search for the empty text after
  // the first pause.
  useEffect(() => {
    if (searchMode !== 'debounce') return;
    // The handler is looked up when the timer fires, so a callback replaced during the pause is
    // the one called. The search text is the one of the render that started the timer.
    const timer = setTimeout(
      () => latest.current.onSearch(searchText.trim()),
      latest.current.debounceTime,
    );
    // Also runs on unmount, so no search is reported for a field that has left the screen.
    return () => clearTimeout(timer);
  }, [searchText, searchMode]);

  // With nothing selected there is nothing to confirm: the empty filter is in force at once.
  useEffect(() => {
    // The lists are compared by reference, so a reset of an already empty selection still brings a
    // new call, because it sets new empty lists. Unticking the last box gets here too, without a
    // press on Apply.
    const allEmpty =
      primaryChecked.length === 0 &&
      checked.length === 0 &&
      dateRange === null &&
      !primaryValue &&
      !secondaryValue;
    // Any other selection waits for Apply. The optional call covers a field used without a filter.
    if (allEmpty) latest.current.onApplyFilter?.([], [], null, null, null);
  }, [primaryChecked, checked, dateRange, primaryValue, secondaryValue]);

  // Rebuilt when the caller passes a new array, even one with equal texts, so a stable array
  // avoids needless work.
  const primaryOptions = useMemo(
    () => toOptions(primaryDropDownSelectorData),
    [primaryDropDownSelectorData],
  );
  const secondaryOptions = useMemo(
    () => toOptions(secondaryDropDownSelectorData),
    [secondaryDropDownSelectorData],
  );

  // Shared by Cancel, the outside area, the backdrop and the back button. Pending choices are kept
  // and show again when the panel is next opened.
  const closePanel = () => setPanelOpen(false);

  // Leaves the panel open. React batches the five updates into one render, so the effect above
  // reports the empty filter once, not once for each state.
  const resetAll = () => {
    setPrimaryChecked([]);
    setChecked([]);
    setPrimaryValue(null);
    setSecondaryValue(null);
    setDateRange(null);
  };

  // Reports the selection as it stands, even an empty one, and then closes the panel.
  const apply = () => {
    onApplyFilter?.(primaryChecked, checked, dateRange, primaryValue, secondaryValue);
    closePanel();
  };

  // Drops the second value on every first choice, even when the same entry is picked again, so a
  // second value chosen under another first one cannot reach Apply.
  const choosePrimary = (option: Option) => {
    onPrimaryChange?.(option.name);
    setPrimaryValue(option.id);
    setSecondaryValue(null);
  };

  // Leaves the first value alone; the clearing goes one way, from first to second.
  const chooseSecondary = (option: Option) => {
    setSecondaryValue(option.id);
    onSecondaryChange?.(option.name);
  };

  // Without a title it draws neither text nor spacer, so an untitled group leaves no gap.
  const groupHeading = (title?: string) =>
    title ? (
      <>
        <Text variant={TypographyTypes.listTitle} color={Color.black}>
          {title}
        </Text>
        <Spacer size={SpacerSizeVariants.SM} />
      </>
    ) : null;

  // Draws one tick box for each text, or nothing for a missing or empty list. Ticks are matched by
  // text, so equal texts tick together, while the index in the key keeps their rows distinct. The
  // functional update works from the newest list, so two quick ticks are both kept.
  const checkGroup = (
    texts: readonly string[] | undefined,
    selected: string[],
    setSelected: (update: (list: string[]) => string[]) => void,
  ) =>
    texts && texts.length > 0 ? (
      <>
        {texts.map((text, index) => (
          <View key={`${text}-${index}`} style={{ marginBottom: verticalScaleSize(8) }}>
            <Checkbox
              text={text}
              color={Color.black}
              checked={selected.includes(text)}
              onChange={(isChecked) => setSelected((list) => toggled(list, text, isChecked))}
            />
          </View>
        ))}
        <Spacer size={SpacerSizeVariants.SM} />
      </>
    ) : null;

  // Used for the filter button's width and height alike, so it stays square although the measure
  // follows the screen height.
  const fieldHeight = verticalScaleSize(36);

  // The submit key searches at once in either mode. The modal fills the screen without margins, so
  // the panel itself pads for the safe-area insets. The panel takes 75% of the width, and the
  // pressable beside it fills the other quarter and closes it. The toast host sits inside the
  // modal because a native modal is drawn above the rest of the app and would cover a toast shown
  // below it.
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' }}
    >
      <CustomTextInput
        value={searchText}
        onChangeText={setSearchText}
        placeholder={placeholder ?? t('components.filter.searchPlaceholder')}
        borderWidth={0}
        bgColor={Color.button}
        extraStyle={cardShadow()}
        returnKeyType="search"
        onSubmitEditing={() => onSearch(searchText.trim())}
        containerWidth={onApplyFilter ? (isTablet ? '89%' : '85%') : undefined}
      />
      {onApplyFilter ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('components.filter.title')}
          onPress={() => setPanelOpen(true)}
          style={{
            width: fieldHeight,
            height: fieldHeight,
            borderRadius: scaleSize(5),
            backgroundColor: Color.primary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon type="FontAwesome" name="filter" size={moderateScaleSize(16)} color={Color.white} />
        </TouchableOpacity>
      ) : null}

      {onApplyFilter ? (
        <Modal
          isVisible={panelOpen}
          animationIn="slideInRight"
          animationOut="slideOutRight"
          animationInTiming={SLIDE_MS}
          animationOutTiming={SLIDE_MS}
          backdropOpacity={0.3}
          statusBarTranslucent
          onBackdropPress={closePanel}
          onBackButtonPress={closePanel}
          style={{ margin: 0 }}
        >
          <View style={{ flex: 1, flexDirection: 'row' }}>
            <Pressable testID="filter-panel-outside" style={{ flex: 1 }} onPress={closePanel} />
            <View
              style={{
                width: '75%',
                backgroundColor: Color.white,
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
              }}
            >
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  paddingHorizontal: scaleSize(14),
                  paddingVertical: verticalScaleSize(12),
                }}
              >
                <Text variant={TypographyTypes.headerTitle} color={Color.black2}>
                  {t('components.filter.title')}
                </Text>
                <TouchableOpacity accessibilityRole="button" onPress={resetAll}>
                  <Text variant={TypographyTypes.subTitleSemi} color={Color.primary}>
                    {t('components.filter.resetAll')}
                  </Text>
                </TouchableOpacity>
              </View>
              <ScrollView
                style={{ flex: 1 }}
                contentContainerStyle={{ paddingHorizontal: scaleSize(14) }}
                keyboardShouldPersistTaps="handled"
              >
                {groupHeading(primaryStatusTitle)}
                {checkGroup(primaryStatuses, primaryChecked, setPrimaryChecked)}
                {groupHeading(statusTitle ?? t('components.filter.filterBy'))}
                {checkGroup(statuses, checked, setChecked)}
                {primaryOptions.length > 0 ? (
                  <CustomDropdownSelector<Option>
                    data={primaryOptions}
                    value={primaryValue}
                    onChange={choosePrimary}
                    label={primaryDropDownSelectorLabel}
                    labelColor={Color.label}
                    placeholder={primaryDropDownSelectorPlaceholder}
                  />
                ) : null}
                {secondaryOptions.length > 0 ? (
                  <CustomDropdownSelector<Option>
                    data={secondaryOptions}
                    value={secondaryValue}
                    onChange={chooseSecondary}
                    label={secondaryDropDownSelectorLabel}
                    labelColor={Color.label}
                    placeholder={secondaryDropDownSelectorPlaceholder}
                    disabled={isSecondaryDisabled}
                  />
                ) : null}
                {dateFilter ? (
                  <DateRangePicker
                    label={t('components.filter.date')}
                    labelColor={Color.label}
                    startDate={dateRange?.startDate}
                    endDate={dateRange?.endDate}
                    maximumDate={new Date()}
                    onChange={(startDate, endDate) => setDateRange({ startDate, endDate })}
                  />
                ) : null}
              </ScrollView>
              <View
                style={{
                  flexDirection: 'row',
                  justifyContent: 'space-evenly',
                  paddingVertical: verticalScaleSize(12),
                }}
              >
                <CustomButton
                  title={t('common.cancel')}
                  onPress={closePanel}
                  backgroundColor={Color.white}
                  borderColor={Color.primary}
                  textColor={Color.primary}
                  multiplier={0.275}
                />
                <CustomButton
                  title={t('components.filter.apply')}
                  onPress={apply}
                  multiplier={0.275}
                />
              </View>
            </View>
          </View>
          <ModalToast />
        </Modal>
      ) : null}
    </View>
  );
}
