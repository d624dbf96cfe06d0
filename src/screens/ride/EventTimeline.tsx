/*
 * Renders a list of ride events as rows joined by a vertical line, each with a label, a time, a
 * type chip and an optional payload that can be unfolded. The list component handles the empty and
 * loading cases and tells each row whether it is the last; the row keeps its own open state. Time
 * formatting and severity colours come from rideEvents.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { formatClock, formatRelative, severityColorsOf, type RideEvent } from './rideEvents';

// Inline: in the browser build sheet styles become classes, which the kit text's inline flex
// outranks.
const FILL = { flex: 1 } as const;
/**
 * A negative flex keeps the text at its natural width but lets it shrink when the row is too
 * narrow, while FILL takes up the space that remains.
 */
const ONE_LINE = { flex: -1 } as const;

export { buildRideEvents, formatClock, formatRelative, type RideEvent } from './rideEvents';

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Indents the payload by two spaces for reading; it is called only while a row is open.
 */
function payloadText(payload: Record<string, unknown>): string {
  try {
    return JSON.stringify(payload, null, 2);
  } catch {
    // JSON.stringify throws on circular references and on BigInt values. The fallback, "[object
    // Object]" for a plain object, keeps one odd payload from breaking the whole screen.
    return String(payload);
  }
}

export interface EventRowProps {
  event: RideEvent;
  /**
   * The last row draws no connecting line below its dot.
   */
  isLast: boolean;
}

/**
 * The header prefers the clock time and falls back to the relative text when formatClock gives an
 * empty string. The relative text on the second line depends on a timestamp being present.
 */
export function EventRow({ event, isLast }: EventRowProps) {
  const { t } = useTranslation();
  // Kept per row, so opening one event's details leaves the others as they are.
  const [open, setOpen] = useState(false);
  const colors = useColors();
  const { ink: color, chip } = severityColorsOf(event.severity, colors);
  const muted = colors.textMuted;
  const clock = formatClock(event.timestamp);
  const relative = formatRelative(event.timestamp);
  // An empty object counts as no payload, so the details button never opens an empty box.
  const hasPayload = event.payload !== undefined && Object.keys(event.payload).length > 0;

  return (
    <View style={styles.row} testID={`event-row-${event.id}`}>
      <View style={styles.gutter}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        {isLast ? null : <View style={[styles.line, { backgroundColor: colors.authBorder }]} />}
      </View>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text variant={TypographyTypes.heading3Medium} style={FILL}>
            {event.label}
          </Text>
          <Text variant={TypographyTypes.subTitleRegular} color={muted} style={ONE_LINE}>
            {clock !== '' ? clock : relative}
          </Text>
        </View>
        <View style={styles.meta}>
          <View
            testID={`event-chip-${event.type}`}
            style={[styles.chip, { backgroundColor: chip }]}
          >
            <Text variant={TypographyTypes.caption1Bold} color={color} letterSpacing={0.5}>
              {event.type}
            </Text>
          </View>
          {event.timestamp ? (
            <Text variant={TypographyTypes.caption1Regular} color={muted} style={ONE_LINE}>
              {relative}
            </Text>
          ) : null}
        </View>
        {hasPayload ? (
          <>
            <Pressable accessibilityRole="button" onPress={() => setOpen((shown) => !shown)}>
              <Text variant={TypographyTypes.caption1Bold} color={muted}>
                {open ? t('activeRide.hideDetails') : t('activeRide.showDetails')}
              </Text>
            </Pressable>
            {open ? (
              <View style={[styles.payload, { backgroundColor: colors.insetFill }]}>
                <Text style={{ fontFamily: MONOSPACE, fontSize: 11 }} color={muted}>
                  {payloadText(event.payload ?? {})}
                </Text>
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

export interface EventTimelineProps {
  events?: RideEvent[] | null;
  /**
   * Suppresses the "no events" text while a first load is running; events already passed in are
   * still drawn.
   */
  loading?: boolean;
}

/** The ride's events as a vertical timeline, oldest first. */
export function EventTimeline({ events, loading = false }: EventTimelineProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // null and undefined become an empty list. Nothing is sorted here, so the caller must pass the
  // events in display order. A row's key is its id, or its index when the id is empty.
  const list = events ?? [];
  return (
    <View
      testID="event-timeline"
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
        },
      ]}
    >
      {list.length === 0 && !loading ? (
        <Text variant={TypographyTypes.subTitleRegular} color={colors.textMuted}>
          {t('activeRide.noEvents')}
        </Text>
      ) : null}
      {list.map((event, index) => (
        <EventRow
          key={event.id || String(index)}
          event={event}
          isLast={index === list.length - 1}
        />
      ))}
    </View>
  );
}

/**
 * The gap between rows is the body's bottom padding, not a margin: it lies inside the row, so the
 * stretched gutter and its line run through it down to the next row.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: scaleSize(14),
    paddingVertical: verticalScaleSize(12),
  },
  row: { flexDirection: 'row' },
  gutter: { width: 18, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { width: 2, flex: 1, marginTop: 2 },
  body: { flex: 1, paddingLeft: scaleSize(8), paddingBottom: verticalScaleSize(12), gap: 4 },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  payload: { borderRadius: 8, padding: 8 },
});
