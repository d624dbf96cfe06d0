/*
 * Loads the driver handbook and shows it as a progress card above a list of sections, of which one
 * at a time can be open. Opening a section records a start time. The time since then drives the
 * countdown on its sign button and is sent along with the signature. The answer to a signature is
 * itself a handbook, which replaces the loaded one, and the next unsigned section opens with its
 * own time starting at zero. A tap on a chip in the card scrolls to its section and opens it if it
 * is not open yet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  LayoutAnimation,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { fetchHandbook, signHandbookBlock } from '@/api/handbook';
import { showAlert } from '@/core/alert';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor, Color } from '@/core/theme/colors';
import i18n from '@/core/i18n';
import { detailOf, isRecord, messageOf } from '@/core/readers';
import { useColors } from '@/core/theme/ThemeProvider';
import { useAction } from '@/screens/useAction';
import { useLoad } from '@/screens/useLoad';
import { Icon, Layout, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import {
  blockIcon,
  blockLabel,
  blocksOf,
  handbookProgress,
  mustReadSeconds,
  nextUnsignedKey,
  openSeconds,
  signLabel,
  type DriverHandbook,
  type HandbookBlock,
} from './handbookModel';

// Layout animations need no switch on Android: the New Architecture, the only one of this React
// Native version, runs them as they are.

const TICK_MS = 1000;
/**
 * Gap left above a section when the list scrolls to it, so its card does not touch the top edge.
 */
const SCROLL_MARGIN = 12;
// How long after a chip's tap its section's title is followed while the sections move.
const CHIP_FOLLOW_MS = 1500;

/**
 * Checks only that the data is a record; the fields inside are cast, not verified. Anything else
 * becomes an empty handbook, so callers can read from the result without a null check, for error
 * bodies as well as for good answers.
 */
const asHandbook = (data: unknown): DriverHandbook =>
  isRecord(data) ? (data as DriverHandbook) : {};

/**
 * Applies to the next layout change only, so it has to be called before the state update that
 * opens or closes a section.
 */
const animateNext = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * Draws the signed count, the bar and one chip for each block. It keeps no state: the open key
 * comes from the screen and a chip's tap goes back to it through `onChip`, so chips and sections
 * cannot disagree about which one is open.
 */
function ProgressCard({
  blocks,
  openKey,
  palette,
  onChip,
}: {
  blocks: HandbookBlock[];
  openKey: string | null;
  palette: SemanticColors;
  onChip: (key: string) => void;
}) {
  const { t } = useTranslation();
  const progress = handbookProgress(blocks);
  // The count and the bar share this colour, so both turn green together once the progress is
  // complete.
  const accent = progress.complete ? BrandColor.greenAccent : palette.brandInk;
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.progressHead}>
        <Text bold color={palette.textSlate} style={styles.progressTitle}>
          {t('profile.handbook.progressTitle')}
        </Text>
        <Text testID="handbook-count" bold color={accent} style={styles.count}>
          {progress.signed}
          <Text color={palette.textMuted} style={styles.countSlash}>
            {' / '}
          </Text>
          {progress.total}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: palette.softFill }]}>
        <View
          testID="handbook-track-fill"
          style={[styles.fill, { width: `${progress.percent}%`, backgroundColor: accent }]}
        />
      </View>
      <View style={styles.chips}>
        {blocks.map((block) => {
          // Only a literal `true` counts as signed; a missing or null `acked` leaves the block
          // unsigned. The section list below uses the same test, and the two must stay alike or a
          // chip and its section would show different states.
          const signed = block.acked === true;
          const open = block.key === openKey;
          // Signed wins over open: a signed block that is open keeps its green check, and its chip
          // is not reported as selected either. An unsigned block gets the brand colour while open
          // and the muted one while closed.
          const colour = signed
            ? BrandColor.greenAccent
            : open
              ? palette.brandInk
              : palette.textMuted;
          const icon = signed ? 'check' : open ? 'circle' : 'x';
          return (
            <Pressable
              key={block.key}
              testID={`handbook-chip-${block.key}`}
              accessibilityRole="button"
              accessibilityState={{ checked: signed, selected: open && !signed }}
              onPress={() => onChip(block.key)}
              style={[
                styles.chip,
                {
                  borderColor: signed || open ? colour : palette.border,
                  backgroundColor: signed ? palette.positiveWash : palette.surface,
                },
              ]}
            >
              <Icon type="Feather" name={icon} size={12} color={colour} />
              <Text numberOfLines={1} color={colour} style={styles.chipText}>
                {blockLabel(block)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Has three faces, tested in this order: a spinner while this block is being signed, the signing
 * label once the reading time is reached, and otherwise the countdown. `seconds` is passed in by
 * the screen on each redraw, so the button needs no timer of its own.
 */
function SignButton({
  block,
  seconds,
  signing,
  onSign,
}: {
  block: HandbookBlock;
  seconds: number;
  signing: boolean;
  onSign: (block: HandbookBlock) => void;
}) {
  const { t } = useTranslation();
  const palette = useColors();
  // The bound is inclusive. For a block that needs 20 seconds, 12 open seconds give a disabled
  // button counting down from 8, and exactly 20 enable it.
  const ready = seconds >= mustReadSeconds(block);
  const grey = palette.buttonOff;
  // The button is also off while the request is out, so the spinner cannot be pressed.
  const enabled = ready && !signing;
  return (
    <Pressable
      testID={`handbook-sign-${block.key}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: signing }}
      disabled={!enabled}
      onPress={() => onSign(block)}
      style={[styles.signButton, { backgroundColor: enabled ? BrandColor.teal : grey }]}
    >
      {signing ? (
        <ActivityIndicator testID="handbook-signing" size="small" color={Color.white} />
      ) : ready ? (
        <>
          <Icon type="Feather" name="check" size={moderateScaleSize(16)} color={Color.white} />
          <Text bold color={Color.white} style={styles.signText}>
            {signLabel(block)}
          </Text>
        </>
      ) : (
        <Text bold color={palette.inkSoft} style={styles.signText}>
          {t('profile.handbook.readCountdown', {
            seconds: Math.max(0, mustReadSeconds(block) - seconds),
          })}
        </Text>
      )}
    </Pressable>
  );
}

/** The driver handbook: each block is signed after staying open for its reading time. */
export function Handbook() {
  const { t } = useTranslation();
  const palette = useColors();
  // Retry loads with the loading view, pull-to-refresh behind the content.
  const {
    data: handbook,
    loading,
    refreshing,
    error,
    reload: retry,
    refresh: onRefresh,
    setData: setHandbook,
  } = useLoad({
    request: fetchHandbook,
    // The body is read before the status is checked, because a refusal may carry its reason there.
    // Without one the text falls back to the status, such as "Error 503". Throwing is how a
    // refusal is told apart from a handbook, since both arrive as a result.
    read: (result): DriverHandbook | null => {
      const body = asHandbook(result.data);
      if (!result.ok) throw new Error(detailOf(body) ?? `Error ${result.status}`);
      return body;
    },
    initial: null,
    // Asks `i18n` directly when called, so the text follows the language in use at that moment and
    // not the one of an earlier render.
    failureText: () => i18n.t('profile.handbook.loadError'),
  });
  // Key of the open section, or null when all are closed. It changes together with `openedAt`
  // through `openFromNow`; setting one without the other would count one section's reading time
  // for another.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  // Raised by the tick only to redraw; the open seconds are always read from the clock.
  const [now, setNow] = useState(() => Date.now());
  // Tracks the signature in progress; its subject is the key of the block being signed.
  const signing = useAction<string>();
  // Same value as `openedAt`, but readable at once. A handler created by an earlier render still
  // finds the current start time here, whereas the state it closed over could be out of date.
  const openedAtRef = useRef<number | null>(null);
  // Last measured top of each section, by block key. It is a ref because layout events write to it
  // often and nothing drawn depends on it.
  const positions = useRef(new Map<string, number>());
  // The section last asked for by a chip and the time until which its moves are followed. It is
  // not cleared when the time is over; the comparison in `onLayout` makes an old entry harmless.
  const chipTarget = useRef<{ key: string; until: number } | null>(null);
  const scrollRef = useRef<ScrollView>(null);

  /** Opens `key` from now on, or closes every block. */
  const openFromNow = useCallback((key: string | null) => {
    // One clock reading serves the ref, the state and `now`, so the first redraw measures zero
    // open time. If `now` were left alone it could hold a tick from before the opening, and the
    // start would then lie in the future. On closing, `now` may stay old because no countdown is
    // shown.
    const at = key === null ? null : Date.now();
    openedAtRef.current = at;
    setOpenKey(key);
    setOpenedAt(at);
    if (at !== null) setNow(at);
  }, []);

  // Runs only while a section is open. `openedAt` is a dependency so that each opening starts a
  // fresh interval, with its ticks counted from that moment; the cleanup stops the old one on a
  // change, on closing and on unmount.
  useEffect(() => {
    if (openKey === null) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [openKey, openedAt]);

  // Tapping the head of the open section closes it. Opening it again starts the reading time from
  // zero, as time from an earlier opening is not kept.
  const openBlock = (key: string) => {
    animateNext();
    openFromNow(key === openKey ? null : key);
  };

  // Does nothing for a section that has not been measured yet. The offset is kept from going below
  // zero: a top of 5 scrolls to 0, while a top of 300 scrolls to 288.
  const scrollToY = (y: number | undefined) => {
    if (y !== undefined && scrollRef.current) {
      scrollRef.current.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true });
    }
  };

  // Scrolls first to the place known now, then lets `onLayout` correct it as the sections move.
  // Unlike a tap on the head, a chip never closes a section: if its block is already open, only
  // the scroll happens and the reading time runs on.
  const scrollToBlock = (key: string) => {
    scrollToY(positions.current.get(key));
    // The section that closes above moves this one up: its title is followed to its new place.
    chipTarget.current = { key, until: Date.now() + CHIP_FOLLOW_MS };
    if (key !== openKey) {
      animateNext();
      openFromNow(key);
    }
  };

  // Signs a block and moves on to the next. The reading time is checked here again, independent of
  // the button's state, since the button works from the last tick.
  const ackBlock = async (block: HandbookBlock) => {
    // Read at the tap, so that a second tap before the redraw is ignored too.
    if (signing.busy()) return;
    // Measured once, before the request, so the number that passes the check is the same number
    // that is sent. Waiting for the answer adds nothing to it.
    const seconds = openSeconds(openedAtRef.current);
    const required = mustReadSeconds(block);
    // The message names the whole required time, not the rest: with 12 of 20 seconds read it says
    // 20.
    if (seconds < required) {
      showAlert(
        t('profile.handbook.readFirstTitle'),
        t('profile.handbook.readFirstMessage', { seconds: required }),
      );
      return;
    }
    await signing.run(async () => {
      try {
        const result = await signHandbookBlock(block.key, seconds);
        const body = asHandbook(result.data);
        // Thrown inside the `try`, so a refusal and a failed request end in the same alert. The
        // handbook and the open section are left as they are, which keeps the reading time already
        // gathered for another attempt.
        if (!result.ok) throw new Error(detailOf(body) ?? `Error ${result.status}`);
        // An answer that comes when the action is no longer live changes nothing, and the `catch`
        // below stays silent under the same condition.
        if (!signing.live()) return;
        setHandbook(body);
        // The next block is looked up in the fresh answer, not in the `blocks` of this render,
        // where the one just signed is still unsigned. A null key closes all sections.
        openFromNow(nextUnsignedKey(blocksOf(body), block.key));
      } catch (failure) {
        if (signing.live()) {
          showAlert(
            t('profile.handbook.ackFailTitle'),
            messageOf(failure) ?? t('toast.errorTitle'),
          );
        }
      }
    }, block.key);
  };

  const header = <AppHeader headerText={t('profile.handbook.headerTitle')} />;

  // Must come before the next check: during a first load the handbook is still null and would
  // otherwise be shown as a failure.
  if (loading) {
    return (
      <Layout.StaticLayout header={header} hideBottom>
        <View testID="handbook-loading" style={styles.centered}>
          <ActivityIndicator size="large" color={palette.spinner} />
          <Text color={palette.textMuted} style={styles.centeredText}>
            {t('profile.handbook.loading')}
          </Text>
        </View>
      </Layout.StaticLayout>
    );
  }

  // Also narrows the type, so the code below can use `handbook` without a null check. If there is
  // no error text, the title and the retry button still appear over an empty line.
  if (error !== null || handbook === null) {
    return (
      <Layout.StaticLayout header={header} hideBottom>
        <View testID="handbook-error" style={styles.centered}>
          <View style={[styles.haloOuter, { backgroundColor: palette.alertHalo }]}>
            <View style={[styles.haloInner, { backgroundColor: palette.alertHaloStrong }]}>
              <Icon
                type="Feather"
                name="alert-triangle"
                size={moderateScaleSize(28)}
                color={BrandColor.danger}
              />
            </View>
          </View>
          <Text bold align="center" color={palette.textSlate} style={styles.errorTitle}>
            {t('profile.handbook.loadFailTitle')}
          </Text>
          <Text align="center" color={palette.textMuted} style={styles.centeredText}>
            {error ?? ''}
          </Text>
          <Pressable
            testID="handbook-retry"
            accessibilityRole="button"
            onPress={retry}
            style={styles.retry}
          >
            <Icon
              type="Feather"
              name="refresh-cw"
              size={moderateScaleSize(16)}
              color={Color.white}
            />
            <Text bold color={Color.white} style={styles.signText}>
              {t('common.retry')}
            </Text>
          </Pressable>
        </View>
      </Layout.StaticLayout>
    );
  }

  const blocks = blocksOf(handbook);
  // Uses the time of the last tick, so it can trail the clock by about a second. That is enough
  // for the countdown; `ackBlock` takes its own reading.
  const seconds = openSeconds(openedAt, now);
  const gold = palette.brandInk;

  return (
    <Layout.StaticLayout header={header} hideBottom>
      <ScrollView
        ref={scrollRef}
        testID="handbook-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <ProgressCard blocks={blocks} openKey={openKey} palette={palette} onChip={scrollToBlock} />
        {blocks.map((block) => {
          const open = block.key === openKey;
          const signed = block.acked === true;
          return (
            <View
              key={block.key}
              testID={`handbook-block-${block.key}`}
              onLayout={(event) => {
                // `y` is relative to the scroll content, the direct parent of these cards, so it
                // can serve as a scroll offset without conversion. Wrapping the cards in another
                // view would break that.
                const { y } = event.nativeEvent.layout;
                positions.current.set(block.key, y);
                const target = chipTarget.current;
                // Each new layout of the target scrolls again until the time is up. After a tap at
                // 10,000 ms, a layout at 11,400 is followed and one at 11,500 is not, so later
                // changes no longer pull the list away from where the driver scrolled.
                if (target?.key === block.key && Date.now() < target.until) scrollToY(y);
              }}
              style={[
                styles.card,
                { backgroundColor: palette.surface, borderColor: palette.border },
              ]}
            >
              <Pressable
                testID={`handbook-head-${block.key}`}
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                onPress={() => openBlock(block.key)}
                style={styles.head}
              >
                <View style={[styles.iconBox, { backgroundColor: palette.brandIconBox }]}>
                  <Icon
                    type="Feather"
                    name={blockIcon(block)}
                    size={moderateScaleSize(18)}
                    color={gold}
                  />
                </View>
                <View style={{ flex: 1 }}>
                  <Text bold color={palette.textSlate} style={styles.blockTitle}>
                    {block.title ?? ''}
                  </Text>
                  <Text numberOfLines={2} color={palette.textMuted} style={styles.summary}>
                    {block.summary ?? ''}
                  </Text>
                </View>
                <Icon
                  type="Feather"
                  name={signed ? 'check-circle' : open ? 'chevron-up' : 'chevron-down'}
                  size={moderateScaleSize(18)}
                  color={signed ? BrandColor.greenAccent : palette.textMuted}
                />
              </Pressable>
              {open ? (
                <View style={styles.openPart}>
                  <View style={[styles.bodyBox, { backgroundColor: palette.softFill }]}>
                    <Text color={palette.textSlate} style={styles.body}>
                      {block.body ?? ''}
                    </Text>
                  </View>
                  {signed ? (
                    <View
                      testID="handbook-signed"
                      style={[styles.signedBox, { backgroundColor: palette.positiveWash }]}
                    >
                      <Icon
                        type="Feather"
                        name="check-circle"
                        size={moderateScaleSize(16)}
                        color={BrandColor.greenAccent}
                      />
                      <Text bold color={BrandColor.greenAccent} style={styles.signText}>
                        {t('profile.handbook.alreadyAcked')}
                      </Text>
                    </View>
                  ) : (
                    <SignButton
                      block={block}
                      seconds={seconds}
                      signing={signing.subject === block.key}
                      onSign={(b) => void ackBlock(b)}
                    />
                  )}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </Layout.StaticLayout>
  );
}

/**
 * The halos are circles because each radius is half its side, 55 of 110 and 38 of 76; change them
 * in pairs. The bar's fill repeats the track's height and radius. A chip is at most 140 wide, and
 * `flexShrink` on its text lets a long label be cut instead of pushing out of the border.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centeredText: { fontSize: moderateScaleSize(13), marginTop: verticalScaleSize(12) },
  haloOuter: {
    width: scaleSize(110),
    height: scaleSize(110),
    borderRadius: scaleSize(55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  haloInner: {
    width: scaleSize(76),
    height: scaleSize(76),
    borderRadius: scaleSize(38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: { fontSize: moderateScaleSize(18), marginTop: verticalScaleSize(16) },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    backgroundColor: BrandColor.teal,
    borderRadius: 12,
    paddingVertical: verticalScaleSize(10),
    paddingHorizontal: scaleSize(20),
    marginTop: verticalScaleSize(18),
  },
  content: { gap: verticalScaleSize(12), paddingBottom: verticalScaleSize(24) },
  card: { borderWidth: 1, borderRadius: 14, padding: scaleSize(14) },
  progressHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progressTitle: { fontSize: moderateScaleSize(15) },
  count: { fontSize: moderateScaleSize(18) },
  countSlash: { fontSize: moderateScaleSize(13) },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: verticalScaleSize(10) },
  fill: { height: 6, borderRadius: 3 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: scaleSize(6),
    marginTop: verticalScaleSize(12),
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(4),
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: scaleSize(8),
    paddingVertical: 4,
    maxWidth: 140,
  },
  chipText: { fontSize: moderateScaleSize(11), flexShrink: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(12) },
  iconBox: {
    width: scaleSize(40),
    height: scaleSize(40),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockTitle: { fontSize: moderateScaleSize(14) },
  summary: { fontSize: moderateScaleSize(12), marginTop: 2 },
  openPart: { marginTop: verticalScaleSize(12), gap: verticalScaleSize(12) },
  bodyBox: { borderRadius: 10, padding: scaleSize(12) },
  body: { fontSize: moderateScaleSize(13), lineHeight: moderateScaleSize(19) },
  signedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(8),
    borderRadius: 12,
    paddingVertical: verticalScaleSize(10),
  },
  signButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(8),
    borderRadius: 12,
    paddingVertical: verticalScaleSize(12),
    paddingHorizontal: scaleSize(12),
  },
  signText: { fontSize: moderateScaleSize(14) },
});
