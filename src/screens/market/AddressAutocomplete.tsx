import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import {
  DEFAULT_COUNTRY_FILTER,
  searchAddresses,
  type AddressSuggestion,
  type LngLat,
} from '@/api/geocoding';
import { Config } from '@/core/config';
import { TypographyTypes } from '@/core/constants';
import { activeLanguage } from '@/core/i18n';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { useMounted } from '@/core/useMounted';
import { Icon, Text } from '@/ui';
import { TEXT_FIELD_MAX_LENGTH } from '@/ui/forms/CustomTextInput';
import { FontFamilyVariants } from '@/ui/fonts';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

export type { AddressSuggestion };

export const SEARCH_DEBOUNCE_MS = 350;
const MIN_QUERY = 3;
const GOLD = '#b8860b';
const GOLD_SOFT = '#b8860b1f';

const PLACE_ICONS: Record<string, string> = {
  address: 'map-pin',
  street: 'navigation',
  poi: 'star',
  airport: 'send',
  locality: 'map',
  place: 'map',
  region: 'globe',
  postcode: 'mail',
  district: 'grid',
  neighborhood: 'home',
};

export const placeIcon = (placeType: string): string => PLACE_ICONS[placeType] ?? 'map-pin';

export interface AddressAutocompleteProps {
  value: string;
  onChangeText: (text: string) => void;
  onSelect: (suggestion: AddressSuggestion) => void;
  placeholder?: string;
  label?: string;
  autoFocus?: boolean;
  countryFilter?: readonly string[];
  proximity?: LngLat | null;
  accessibilityLabel?: string;
}

/** A text field that suggests addresses as the driver types and reports the one chosen. */
export function AddressAutocomplete({
  value,
  onChangeText,
  onSelect,
  placeholder,
  label,
  autoFocus = false,
  countryFilter = DEFAULT_COUNTRY_FILTER,
  proximity,
  accessibilityLabel,
}: AddressAutocompleteProps) {
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const [suggestions, setSuggestions] = useState<AddressSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState(false);
  const lastRequested = useRef<string | null>(null);
  const input = useRef<TextInput>(null);
  const mounted = useMounted();

  const token = Config.MAPBOX_API_KEY;
  const countries = countryFilter.join(',');
  const near = proximity ? `${proximity[0]},${proximity[1]}` : '';

  const search = useCallback(
    async (text: string) => {
      // Without a token nothing is asked: the list shows its no-results row.
      if (text.trim().length < MIN_QUERY || !token) {
        setSuggestions([]);
        return;
      }
      setSearching(true);
      const found = await searchAddresses({
        query: text,
        token,
        language: activeLanguage(),
        countries: countries === '' ? [] : countries.split(','),
        proximity: near === '' ? null : (near.split(',').map(Number) as LngLat),
      });
      if (!mounted.current) return;
      if (found === null) setSuggestions([]);
      // An answer for an older text than the last one asked for is dropped.
      else if (lastRequested.current === text) setSuggestions(found);
      setSearching(false);
    },
    [token, countries, near, mounted],
  );

  // A text the owner sets before the first keystroke starts no search.
  useEffect(() => {
    if (!typed) return undefined;
    lastRequested.current = value;
    const timer = setTimeout(() => void search(value), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed, value, search]);

  const choose = (suggestion: AddressSuggestion) => {
    onChangeText(suggestion.placeName);
    onSelect(suggestion);
    setOpen(false);
    setSuggestions([]);
    input.current?.blur();
  };

  const clear = () => {
    onChangeText('');
    setSuggestions([]);
  };

  const showList =
    open && typed && (suggestions.length > 0 || (value.length >= MIN_QUERY && !searching));
  const text = isDark ? Color.white : Color.black2;
  const muted = isDark ? Color.greyDarkMode : Color.grey;
  const surface = isDark ? Color.charcoal : Color.white;
  const border = isDark ? Color.whiteBorder : '#E2E8F0';

  return (
    <View style={styles.wrapper}>
      {label ? (
        <Text variant={TypographyTypes.subTitleBold} color={muted} letterSpacing={0.6}>
          {label.toUpperCase()}
        </Text>
      ) : null}
      <View style={[styles.inputRow, { backgroundColor: surface, borderColor: border }]}>
        <Icon type="Feather" name="search" size={moderateScaleSize(16)} color={muted} />
        <TextInput
          ref={input}
          maxLength={TEXT_FIELD_MAX_LENGTH}
          value={value}
          onChangeText={(next) => {
            setTyped(true);
            setOpen(true);
            onChangeText(next);
          }}
          onFocus={() => setOpen(true)}
          placeholder={placeholder ?? t('address.placeholder')}
          placeholderTextColor={muted}
          accessibilityLabel={accessibilityLabel ?? label}
          autoFocus={autoFocus}
          autoCorrect={false}
          autoCapitalize="none"
          allowFontScaling={false}
          style={[styles.input, { color: text }]}
        />
        {searching ? (
          <ActivityIndicator size="small" color={GOLD} testID="address-searching" />
        ) : value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('address.clearA11y')}
            hitSlop={10}
            onPress={clear}
          >
            <Icon type="Feather" name="x-circle" size={moderateScaleSize(18)} color={muted} />
          </Pressable>
        ) : null}
      </View>
      {showList ? (
        <View
          testID="address-suggestions"
          style={[styles.list, { backgroundColor: surface, borderColor: border }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {suggestions.length > 0 ? (
              suggestions.map((suggestion, index) => (
                <Pressable
                  key={`${suggestion.id}-${index}`}
                  accessibilityRole="button"
                  onPress={() => choose(suggestion)}
                  style={[
                    styles.row,
                    index > 0 && {
                      borderTopWidth: StyleSheet.hairlineWidth,
                      borderTopColor: border,
                    },
                  ]}
                >
                  <View style={styles.iconBox}>
                    <Icon
                      type="Feather"
                      name={placeIcon(suggestion.placeType)}
                      size={moderateScaleSize(15)}
                      color={GOLD}
                    />
                  </View>
                  <View style={styles.rowTexts}>
                    <Text variant={TypographyTypes.heading2} color={text} numberOfLines={1}>
                      {suggestion.shortName}
                    </Text>
                    {suggestion.context !== '' ? (
                      <Text
                        variant={TypographyTypes.caption1Regular}
                        color={muted}
                        numberOfLines={1}
                      >
                        {suggestion.context}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              ))
            ) : (
              <View style={styles.row}>
                <Icon type="Feather" name="search" size={moderateScaleSize(15)} color={muted} />
                <Text
                  variant={TypographyTypes.subTitleRegular}
                  color={muted}
                  style={styles.rowTexts}
                >
                  {t('address.noResults', { query: value })}
                </Text>
              </View>
            )}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { gap: verticalScaleSize(6) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: scaleSize(12),
    minHeight: verticalScaleSize(44),
  },
  input: {
    flex: 1,
    fontFamily: FontFamilyVariants.medium,
    fontSize: moderateScaleSize(14),
    paddingVertical: verticalScaleSize(10),
  },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    maxHeight: 360,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    zIndex: 20,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(10),
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
  },
  iconBox: {
    width: scaleSize(30),
    height: scaleSize(30),
    borderRadius: 8,
    backgroundColor: GOLD_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
});
