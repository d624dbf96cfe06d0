/*
 * Shows a text field whose text belongs to the owner, with a list of matching addresses laid under
 * it. A keystroke goes out through `onChangeText` and returns as `value`; that change restarts a
 * delay, after which the search runs and its answer becomes the list. The `lastRequested` ref ties
 * the steps together: the effect writes it, the request reads its text from it, and an arriving
 * answer is compared with it. Whether the list shows depends on `open` and `typed` as well as on
 * the suggestions, so an answer can arrive while the list stays hidden.
 */
import { useEffect, useRef, useState } from 'react';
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
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useLoad } from '@/screens/useLoad';
import { Icon, Text } from '@/ui';
import { TEXT_FIELD_MAX_LENGTH } from '@/ui/forms/CustomTextInput';
import { FontFamilyVariants } from '@/ui/fonts';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

export type { AddressSuggestion };

export const SEARCH_DEBOUNCE_MS = 350;
/**
 * The search counts characters after trimming: "Sa " is still two and sends nothing.
 */
const MIN_QUERY = 3;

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

/**
 * A type missing from the table gets the plain pin: 'poi' gives 'star', while an unlisted
 * 'country' gives 'map-pin'.
 */
export const placeIcon = (placeType: string): string => PLACE_ICONS[placeType] ?? 'map-pin';

export interface AddressAutocompleteProps {
  value: string;
  /**
   * Called for keystrokes, for the place name of a chosen suggestion and with '' by the clear
   * button. The owner must hand the text back as `value`, or the field will not change.
   */
  onChangeText: (text: string) => void;
  /**
   * Called after `onChangeText` for the same choice, so an owner may drop old coordinates on a
   * text change and store the new ones here.
   */
  onSelect: (suggestion: AddressSuggestion) => void;
  placeholder?: string;
  label?: string;
  autoFocus?: boolean;
  /**
   * An empty list passes no country filter to the search.
   */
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
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // Set by the first keystroke and never cleared, so after it even a text set by the owner is
  // searched.
  const [typed, setTyped] = useState(false);
  // A ref rather than state, because an answer must be compared with the newest text at the moment
  // it arrives, not with the text of the render that started its search.
  const lastRequested = useRef<string | null>(null);
  const input = useRef<TextInput>(null);

  const token = Config.MAPBOX_API_KEY;
  // Countries and position become strings so that the effect compares them by content. An owner
  // passing a new but equal array on each render would otherwise restart the delay every time.
  const countries = countryFilter.join(',');
  const near = proximity ? `${proximity[0]},${proximity[1]}` : '';

  // Searches overlap when the driver types slowly: every answer turns the spinner off, a failed
  // one empties the list, and only the last requested text's suggestions show.
  const found = useLoad({
    request: async () => {
      const text = lastRequested.current ?? '';
      // The empty strings are handled apart because ''.split(',') gives [''], one blank country,
      // and as a position it would become [0].
      const answer = await searchAddresses({
        query: text,
        token,
        language: activeLanguage(),
        countries: countries === '' ? [] : countries.split(','),
        proximity: near === '' ? null : (near.split(',').map(Number) as LngLat),
      });
      // The text travels with its answer, since by the time it arrives the ref may already hold a
      // newer one.
      return { text, answer };
    },
    // `held` is the list on screen. If 'Sant' is answered once 'Sants' has been typed, the texts
    // differ and the list stays as it was.
    read: ({ text, answer }, held: AddressSuggestion[]) =>
      answer === null ? [] : lastRequested.current === text ? answer : held,
    initial: [],
    start: 'call',
    overlap: true,
  });
  const { data: suggestions, loading: searching, reload: search, setData: setSuggestions } = found;

  // A text the owner sets before the first keystroke starts no search.
  useEffect(() => {
    if (!typed) return undefined;
    // Written at the keystroke, not when the delay ends, so a search still running for the
    // previous text is outdated at once.
    lastRequested.current = value;
    const timer = setTimeout(() => {
      // Without a token nothing is asked: the list shows its no-results row.
      if (value.trim().length < MIN_QUERY || !token) setSuggestions([]);
      else search();
    }, SEARCH_DEBOUNCE_MS);
    // Cancels the waiting search whenever a dependency changes or the field unmounts. `near` is
    // among them: a new position searches the same text again. `search` and `setSuggestions` must
    // keep their identity between renders, or each render would restart the delay.
    return () => clearTimeout(timer);
  }, [typed, value, token, countries, near, search, setSuggestions]);

  // The text is reported before the suggestion, an order owners rely on to keep the new
  // coordinates. The place name then comes back as `value` and is searched after the usual delay,
  // but with `open` false its results wait for the next focus or keystroke.
  const choose = (suggestion: AddressSuggestion) => {
    onChangeText(suggestion.placeName);
    onSelect(suggestion);
    setOpen(false);
    setSuggestions([]);
    input.current?.blur();
  };

  const clear = () => {
    onChangeText('');
    // Emptied here rather than by the effect, which would leave the old rows under an empty field
    // for another 350 ms.
    setSuggestions([]);
  };

  // Rows show even while a newer search runs. Without rows, the no-results line needs a long
  // enough text and no running search, so it also appears during the delay before the first
  // request.
  const showList =
    open && typed && (suggestions.length > 0 || (value.length >= MIN_QUERY && !searching));
  const text = colors.text;
  const muted = colors.textGrey;
  const surface = colors.surface;
  const border = colors.marketBorder;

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
            // Opens the list again after a choice closed it, even if the field never lost and
            // regained the focus.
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
          <ActivityIndicator size="small" color={BrandColor.teal} testID="address-searching" />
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
                  <View style={[styles.iconBox, { backgroundColor: colors.brandSoft }]}>
                    <Icon
                      type="Feather"
                      name={placeIcon(suggestion.placeType)}
                      size={moderateScaleSize(15)}
                      color={BrandColor.teal}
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

/**
 * The list is positioned at the wrapper's bottom edge and takes no room in the layout, so it
 * covers what follows instead of pushing it down. Its stacking order counts only inside the
 * wrapper's surroundings; an owner with later siblings must raise its own container too.
 */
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
    shadowColor: Color.black,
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
});
