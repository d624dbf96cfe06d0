/*
 * Lets a driver search for colleagues and hand one of them a ride, with an optional note. Typed
 * text goes into state and bumps a counter; an effect on that counter starts the delayed search,
 * whose answer becomes the rows. Tapping a row sets the selection, and sending passes the ride id,
 * the selected id and the trimmed note to initiateHandoff. The parent owns the visible flag: the
 * sheet asks to close through onClose, and the flag's change then clears query, selection and note
 * and resets the search, while each opening asks for the quota again.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthFetchResult } from '@/api/authFetch';
import {
  fetchHandoffQuota,
  initiateHandoff,
  searchHandoffColleagues,
  type HandoffCandidate,
  type HandoffQuota,
} from '@/api/handoffs';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import i18n from '@/core/i18n';
import { detailOf, isFiniteNumber, isRecord } from '@/core/readers';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useAction } from '@/screens/useAction';
import { useLoad } from '@/screens/useLoad';
import { Icon, Text } from '@/ui';
import { TEXT_FIELD_MAX_LENGTH } from '@/ui/forms/CustomTextInput';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { ModalToast } from '@/core/toastLayer';

/**
 * Counted from the latest change of the text: with changes at 0 ms and 200 ms, the first wait is
 * dropped and the request goes out at about 500 ms.
 */
const SEARCH_DELAY_MS = 300;
/**
 * Compared with the trimmed length, both when deciding whether to search and when choosing the
 * hint for an empty list, so the two must keep using the same value.
 */
const MIN_QUERY = 2;
/**
 * One limit for the input's maxLength, the slice in its change handler and the counter below it.
 * It counts UTF-16 units, as String.length does, so an emoji uses up at least two in most cases.
 */
export const HANDOFF_NOTE_MAX = 200;

export type { HandoffCandidate, HandoffQuota };

/**
 * The picker is controlled: it never hides itself, so the parent has to turn visible off when
 * onClose is called.
 */
export interface HandoffPickerProps {
  visible: boolean;
  rideId: number | string;
  onClose: () => void;
  /**
   * Called after an accepted handoff and before onClose; a refused one calls neither.
   */
  onSent?: () => void;
}

/**
 * Folds a missing value, a non-string and a string of spaces into one result, the empty string, so
 * callers have a single case to test.
 */
const nonBlank = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The name a colleague is listed under. */
export function displayName(candidate: HandoffCandidate): string {
  // The full name wins when it has any visible text. Otherwise the usable name parts are joined,
  // so a first name "Ana" with a null last name gives "Ana" without a trailing space.
  const full = nonBlank(candidate.full_name);
  if (full !== '') return full;
  const joined = [nonBlank(candidate.first_name), nonBlank(candidate.last_name)]
    .filter((part) => part !== '')
    .join(' ');
  // A plain function can't use the translation hook, so the text comes from the i18n instance; the
  // id keeps nameless colleagues apart in the list.
  return joined !== '' ? joined : i18n.t('handoffs.driverNumber', { id: candidate.id });
}

/** Two letters for the avatar: first and last word, or the first two letters of a single word. */
export function computeInitials(name: string): string {
  // Splitting an empty string still yields one empty word; the filter removes it, so a blank name
  // reaches the zero-word case below.
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  // Must come before the indexing below, which relies on at least one non-empty word.
  if (words.length === 0) return '?';
  // Code points, so a letter outside the basic plane is never cut in half.
  const chars = (word: string) => Array.from(word);
  // "Ana" gives "AN", and a one-letter name gives just that letter.
  if (words.length === 1) return chars(words[0]).slice(0, 2).join('').toUpperCase();
  // Middle words are skipped: "ana maria lopez" gives "AL".
  return `${chars(words[0])[0]}${chars(words[words.length - 1])[0]}`.toUpperCase();
}

/**
 * Accepts a bare array or an object that carries the list under results or candidates, and turns
 * everything else into an empty list, so the caller can map the result without a check.
 */
function candidatesOf(body: unknown): HandoffCandidate[] {
  let list: unknown = body;
  if (isRecord(body)) {
    // Only null and undefined move on to the next choice, so an empty results array is final and
    // candidates isn't read. The last fallback keeps the body itself, which the array test below
    // then accepts or drops.
    list = body.results ?? body.candidates ?? body;
  }
  // Only the outer array is checked, not its entries; displayName and scoreText test the name and
  // score values themselves when a row is drawn.
  return Array.isArray(list) ? (list as HandoffCandidate[]) : [];
}

/**
 * A single shared instance, so the initial value keeps the same reference across renders. It must
 * not be changed in place.
 */
const NO_CANDIDATES: HandoffCandidate[] = [];

/** The search after the typing pause; a wait that the signal ends sends nothing. */
function waitThenSearch(query: string, signal: AbortSignal) {
  // The promise settles one way only: through the timer, with whatever the search call yields, or
  // through the abort, with an error.
  return new Promise<AuthFetchResult>((resolve, reject) => {
    // Resolving with the search's own promise ties this one to it, so a failure of the call is
    // passed on as well.
    const timer = setTimeout(() => resolve(searchHandoffColleagues(query)), SEARCH_DELAY_MS);
    // Clearing the timer is what keeps the request from going out; the rejection ends the wait for
    // whoever holds the promise. Once the timer has fired, an abort changes nothing here, because
    // the promise already follows the search call.
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('dropped'));
    });
  });
}

function scoreText(score: unknown): string {
  // One decimal throughout, so 7 is shown as "7.0"; a score that isn't a usable number becomes a
  // dash instead of breaking the row.
  return isFiniteNumber(score) ? score.toFixed(1) : '—';
}

/** The bottom sheet in which the driver hands one of their rides to a colleague. */
export function HandoffPickerModal({ visible, rideId, onClose, onSent }: HandoffPickerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<HandoffCandidate | null>(null);
  const [note, setNote] = useState('');
  const send = useAction();
  const sending = send.running;
  // Asked at every opening; a refused or unanswered call keeps the quota shown.
  const quotaLoad = useLoad({
    request: fetchHandoffQuota,
    // held is the value from before this answer. Returning it after a refusal leaves the banner as
    // it was instead of making it vanish.
    read: (result, held: HandoffQuota | null): HandoffQuota | null => {
      if (!result.ok) return held;
      const body = result.data;
      // An accepted answer without an object body replaces the quota with an empty one, and
      // renderQuota then draws nothing because remaining is not a number.
      return body !== null && typeof body === 'object' ? body : {};
    },
    initial: null,
    start: 'call',
  });
  const quota = quotaLoad.data;
  const reloadQuota = quotaLoad.reload;
  // Only a query left alone for a moment is searched: the wait ends early when a newer query, a
  // short one or the closing drops this one, and then nothing is sent.
  const search = useLoad({
    // Trimmed like the length test in onQueryChange, so the text that was measured is the text
    // that is sent.
    request: (signal) => waitThenSearch(query.trim(), signal),
    // A refused search ends as an empty list, which the sheet shows with the same text as a search
    // without matches.
    read: (result): HandoffCandidate[] => (result.ok ? candidatesOf(result.data) : []),
    initial: NO_CANDIDATES,
    start: 'call',
  });
  const results = search.data;
  const searching = search.loading;

  // Each closing empties the sheet, the quota aside; worked out while rendering, when the flag changes.
  const [shownVisible, setShownVisible] = useState(visible);
  // React allows setting a component's own state during render when a condition ends the loop:
  // shownVisible is brought level at once, so the repeated render skips this block. The old query,
  // selection and note are therefore gone before the closed state is committed.
  if (visible !== shownVisible) {
    setShownVisible(visible);
    if (!visible) {
      setQuery('');
      setSelected(null);
      setNote('');
      send.release();
    }
  }

  const { reset: resetSearch, reload: startSearch } = search;
  // Runs on mount too: a picker mounted closed just resets its search, while one mounted open asks
  // for the quota straight away.
  useEffect(() => {
    // An answer still on its way belongs to a sheet that is gone.
    if (!visible) resetSearch();
    else reloadQuota();
  }, [visible, reloadQuota, resetSearch]);

  // The search reads the query of the render after this change.
  const [queued, setQueued] = useState(0);
  // The counter starts at 0, so mounting starts no search. A change of startSearch would also run
  // this effect, so it counts on that function keeping its identity between renders.
  useEffect(() => {
    if (queued > 0) startSearch();
  }, [queued, startSearch]);

  // Typing leaves the selection alone; it holds until another row is tapped or the sheet closes.
  const onQueryChange = (text: string) => {
    setQuery(text);
    // " a " has a trimmed length of 1 and drops any pending search, while "an" has 2 and goes on.
    if (text.trim().length < MIN_QUERY) {
      resetSearch();
      return;
    }
    // A counter changes with every edit, even one that adds just a space, so the effect runs each
    // time and the typing pause starts afresh.
    setQueued((count) => count + 1);
  };

  // On success the order is alert, onSent, onClose. On a refusal the sheet stays open with
  // selection and note in place, so the driver can try again.
  const handleSend = async () => {
    // The send button is already disabled without a selection; this check also narrows selected to
    // a real candidate for the callback below.
    if (!selected) {
      showAlert(t('handoffs.picker.selectTitle'), t('handoffs.picker.selectMessage'));
      return;
    }
    await send.run(async () => {
      const trimmedNote = note.trim();
      // A note of spaces is left out of the body altogether instead of being sent as an empty
      // string.
      const result = await initiateHandoff(rideId, {
        target_driver_id: selected.id,
        ...(trimmedNote !== '' ? { note: trimmedNote } : {}),
      });
      if (result.ok) {
        showAlert(
          t('handoffs.picker.sentTitle'),
          t('handoffs.picker.sentMessage', { name: displayName(selected) }),
        );
        onSent?.();
        onClose();
        return;
      }
      // Without a detail in the answer, a status of 500 reads "Error 500". A detail that is
      // present but empty passes the ?? and is replaced by the general text in the alert.
      const text = detailOf(result.data) ?? `Error ${result.status}`;
      showAlert(t('handoffs.picker.errorSend'), text || t('handoffs.unknownError'));
    });
  };

  const border = colors.authBorder;
  const muted = colors.textMuted;
  const textColor = colors.textSlate;
  const inputBg = colors.fieldFill;
  // The quota plays no part here: a remaining count of 0 is displayed but doesn't disable the
  // button.
  const sendDisabled = sending || selected === null;
  const trimmedQuery = query.trim();

  const renderQuota = () => {
    // Nothing is drawn before the first answer or without a numeric remaining count. Zero counts
    // as a number, so a used-up quota is still shown.
    if (!quota || !isFiniteNumber(quota.remaining)) return null;
    // The limit is optional: with remaining 2 and limit 5 both numbers go into the text, without a
    // limit only the 2.
    const text = isFiniteNumber(quota.limit)
      ? t('handoffs.picker.quotaRemainingWithLimit', {
          remaining: quota.remaining,
          limit: quota.limit,
        })
      : t('handoffs.picker.quotaRemaining', { remaining: quota.remaining });
    const fg = colors.toneInfoText;
    return (
      <View testID="handoff-quota" style={[styles.quota, { backgroundColor: colors.infoWash }]}>
        <Icon type="Feather" name="info" size={16} color={fg} />
        <Text variant={TypographyTypes.subTitleMedium} color={fg} style={styles.flex}>
          {text}
        </Text>
      </View>
    );
  };

  const renderRow = (candidate: HandoffCandidate) => {
    // Compared by id, because a repeated search brings new objects for the same colleagues and the
    // highlight has to survive that.
    const isSelected = selected !== null && selected.id === candidate.id;
    // The initials are taken from this same string, so a nameless colleague gets them from the
    // fallback text.
    const name = displayName(candidate);
    return (
      <Pressable
        key={String(candidate.id)}
        testID={`handoff-candidate-${candidate.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={() => setSelected(candidate)}
        style={[
          styles.row,
          {
            borderColor: isSelected ? colors.brand : border,
            backgroundColor: isSelected ? colors.brandBadge : Color.transparent,
          },
        ]}
      >
        <View
          style={[
            styles.avatar,
            { backgroundColor: isSelected ? colors.brand : BrandColor.textMuted },
          ]}
        >
          <Text variant={TypographyTypes.subTitleBold} color={Color.white} align="center">
            {computeInitials(name)}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text variant={TypographyTypes.heading2} color={textColor} bold numberOfLines={1}>
            {name}
          </Text>
          <Text variant={TypographyTypes.caption1Regular} color={muted}>
            {t('handoffs.picker.score', { score: scoreText(candidate.priority_score) })}
          </Text>
        </View>
        {isSelected ? (
          <Icon type="Feather" name="check-circle" size={20} color={BrandColor.greenAccent} />
        ) : null}
      </Pressable>
    );
  };

  const renderResults = () => {
    // Tested first, so rows of the previous query are not offered for tapping while a new search
    // is loading.
    if (searching) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator testID="handoff-searching" color={colors.brand} />
        </View>
      );
    }
    // An empty list has two readings: the query is still too short to search, or the search
    // brought nothing. The trimmed length tells them apart.
    if (results.length === 0) {
      return (
        <View style={styles.centred}>
          <Text variant={TypographyTypes.subTitleRegular} color={muted} align="center">
            {trimmedQuery.length < MIN_QUERY
              ? t('handoffs.picker.minChars')
              : t('handoffs.picker.noResults')}
          </Text>
        </View>
      );
    }
    return results.map(renderRow);
  };

  // The backdrop is a plain view without a press handler, so the sheet closes through the x button
  // or the system's close request. ModalToast sits inside the Modal because a native modal covers
  // the rest of the app, toasts included. The note is cut in its change handler as well as by
  // maxLength, so state never exceeds the limit whatever the input delivers.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropSlate }]} />
        <View
          testID="handoff-picker"
          style={[
            styles.sheet,
            {
              backgroundColor: colors.authSurface,
              paddingBottom: verticalScaleSize(16) + insets.bottom,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.sheetHandle }]} />
          <View style={styles.header}>
            <Text variant={TypographyTypes.heading3} color={textColor} style={styles.flex}>
              {t('handoffs.picker.title')}
            </Text>
            <Pressable
              testID="handoff-close"
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              hitSlop={12}
              onPress={onClose}
            >
              <Icon type="Feather" name="x" size={22} color={muted} />
            </Pressable>
          </View>

          {renderQuota()}

          <View style={[styles.search, { borderColor: border, backgroundColor: inputBg }]}>
            <Icon type="Feather" name="search" size={18} color={muted} />
            <TextInput
              testID="handoff-search"
              maxLength={TEXT_FIELD_MAX_LENGTH}
              value={query}
              onChangeText={onQueryChange}
              placeholder={t('handoffs.picker.searchPlaceholder')}
              placeholderTextColor={muted}
              autoCorrect={false}
              autoCapitalize="words"
              allowFontScaling={false}
              style={[styles.searchInput, { color: textColor }]}
            />
          </View>

          <ScrollView
            style={styles.results}
            contentContainerStyle={styles.resultsContent}
            keyboardShouldPersistTaps="handled"
          >
            {renderResults()}
          </ScrollView>

          <View>
            <Text variant={TypographyTypes.subTitleSemi} color={muted} letterSpacing={0.6}>
              {t('handoffs.picker.noteLabel')}
            </Text>
            <TextInput
              testID="handoff-note"
              maxLength={HANDOFF_NOTE_MAX}
              value={note}
              onChangeText={(text) => setNote(text.slice(0, HANDOFF_NOTE_MAX))}
              placeholder={t('handoffs.picker.notePlaceholder')}
              placeholderTextColor={muted}
              multiline
              allowFontScaling={false}
              textAlignVertical="top"
              style={[
                styles.note,
                { borderColor: border, backgroundColor: inputBg, color: textColor },
              ]}
            />
            <Text variant={TypographyTypes.caption1Regular} color={muted} align="right">
              {`${note.length}/${HANDOFF_NOTE_MAX}`}
            </Text>
          </View>

          <Pressable
            testID="handoff-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: sendDisabled, busy: sending }}
            disabled={sendDisabled}
            onPress={() => void handleSend()}
            style={[styles.send, sendDisabled && styles.faded]}
          >
            {sending ? (
              <ActivityIndicator testID="handoff-sending" color={colors.onBrand} />
            ) : (
              <>
                <Icon type="Feather" name="send" size={18} color={colors.onBrand} />
                <Text
                  variant={TypographyTypes.heading2}
                  color={colors.onBrand}
                  bold
                  style={styles.rowText}
                >
                  {t('handoffs.picker.send')}
                </Text>
              </>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <ModalToast />
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The results area is at least 140 high and its content has 4 of
 * padding above and below, which leaves the 132 used by centred, so a spinner or hint fills it
 * without scrolling. The avatar's radius of 19 is half its 38, which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  flex: { flex: 1 },
  // Sized by its content and free to shrink; the kit's flex 0 would squeeze it in a browser row.
  rowText: { flex: -1 },
  sheet: {
    maxHeight: '92%',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: scaleSize(18),
    paddingTop: verticalScaleSize(8),
    gap: verticalScaleSize(12),
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3 },
  header: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(10) },
  quota: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    borderRadius: 12,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(8),
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: scaleSize(12),
  },
  searchInput: {
    flex: 1,
    fontSize: moderateScaleSize(14),
    paddingVertical: verticalScaleSize(10),
  },
  results: { minHeight: 140, maxHeight: 260 },
  resultsContent: { gap: 8, paddingVertical: 4, flexGrow: 1 },
  centred: { flex: 1, minHeight: 132, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
  },
  avatar: {
    width: scaleSize(38),
    height: scaleSize(38),
    borderRadius: scaleSize(19),
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: {
    marginTop: 6,
    minHeight: verticalScaleSize(72),
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
    fontSize: moderateScaleSize(14),
  },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(8),
    backgroundColor: BrandColor.teal,
    borderRadius: 12,
    paddingVertical: verticalScaleSize(13),
  },
  faded: { opacity: 0.55 },
});
