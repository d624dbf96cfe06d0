/*
 * Loads the notifications through useLoad, holds them as one list and draws each as a card that
 * can be pressed. The unread number in the header, the mark-all button and the dots on the cards
 * are all worked out from that list, so replacing it updates them together. A tap runs from
 * NotificationCard through handleTap to markRead and markWith, then on to the ride screen when the
 * notification names a ride. Single and mark-all presses share markWith, which edits the list
 * before the server has answered. A load error is drawn as a bar above the list, not in place of
 * it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { fetchNotifications, markAllNotificationsRead, markNotificationRead } from '@/api/inbox';
import i18n from '@/core/i18n';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor } from '@/core/theme/colors';
import { detailOf } from '@/core/readers';
import { useColors } from '@/core/theme/ThemeProvider';
import { RIDE_DETAIL, type AppStackParamList } from '@/model/routes';
import { useLoad } from '@/screens/useLoad';
import { Icon, Layout, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { SkeletonGroup } from '@/ui/feedback/Skeleton';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { LoadErrorBar } from './LoadErrorBar';
import {
  bookingNumberOf,
  isUnread,
  notificationsOf,
  notifMeta,
  rideOf,
  timeAgo,
  unreadCount,
  type InboxNotification,
} from './inboxModel';

/**
 * Kept at module level so that every render hands useLoad the same array as its starting value,
 * not a fresh one.
 */
const NO_NOTIFICATIONS: InboxNotification[] = [];

/**
 * Draws one notification from fields that may be missing or of another type. Body and label fall
 * back to an empty string, which hides their element, while the title falls back to a translated
 * text so that a card always has a heading. The press hands the whole item back, because the
 * handler needs its read state and its ride as well as its id.
 */
function NotificationCard({
  item,
  palette,
  onPress,
}: {
  item: InboxNotification;
  palette: SemanticColors;
  onPress: (item: InboxNotification) => void;
}) {
  const { t } = useTranslation();
  // The look holds palette keys, not colours: tint and accent are looked up in the palette below,
  // so the same notification kind follows the current theme.
  const look = notifMeta(item);
  const unread = isUnread(item);
  const unreadColours = { fill: palette.unreadFill, border: palette.unreadBorder };
  const body = typeof item.body === 'string' ? item.body : '';
  const label = typeof item.type_label === 'string' ? item.type_label : '';
  const booking = bookingNumberOf(item);
  // An empty title is treated like a missing one. A number or null also ends at the fallback,
  // since only non-empty strings pass.
  const title =
    typeof item.title === 'string' && item.title !== ''
      ? item.title
      : t('inbox.notificationFallbackTitle');
  return (
    <Pressable
      testID={`inbox-item-${String(item.id)}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={[
        styles.card,
        unread
          ? { backgroundColor: unreadColours.fill, borderColor: unreadColours.border }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: palette[look.tint] }]}>
        <Icon type={look.iconType} name={look.icon} size={20} color={palette[look.accent]} />
        {unread ? <View testID="inbox-unread-dot" style={styles.dot} /> : null}
      </View>
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text bold numberOfLines={2} color={palette.textSlate} style={styles.title}>
            {title}
          </Text>
          <Text color={palette.textMuted} style={styles.age}>
            {timeAgo(item.created_at)}
          </Text>
        </View>
        {body !== '' ? (
          <Text numberOfLines={2} color={palette.textMuted} style={styles.body}>
            {body}
          </Text>
        ) : null}
        <View style={styles.chips}>
          {label !== '' ? (
            <View style={[styles.chip, { backgroundColor: palette.softFill }]}>
              <Text bold color={palette.textMuted} style={styles.chipText}>
                {label.toUpperCase()}
              </Text>
            </View>
          ) : null}
          {booking !== null ? (
            <View style={[styles.chip, { backgroundColor: palette.brandChip }]}>
              <Text bold color={palette.brandInk} style={styles.chipText}>
                {`#${booking}`}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Fills the list's free height and centres itself in it. That works only together with
 * emptyContainer, whose flexGrow stretches the list content to the full viewport.
 */
function EmptyInbox({ palette, gold }: { palette: SemanticColors; gold: string }) {
  const { t } = useTranslation();
  return (
    <View testID="inbox-empty" style={styles.empty}>
      <View style={[styles.halo, { backgroundColor: palette.brandChip }]}>
        <Icon type="Feather" name="bell" size={moderateScaleSize(28)} color={gold} />
      </View>
      <Text bold align="center" color={palette.textSlate} style={styles.emptyTitle}>
        {t('inbox.emptyTitle')}
      </Text>
      <Text align="center" color={palette.textMuted} style={styles.emptyBody}>
        {t('inbox.emptyBody')}
      </Text>
    </View>
  );
}

/** The driver's latest notifications; read marks show at once and are undone if refused. */
export function Inbox() {
  const { t } = useTranslation();
  const palette = useColors();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  // Loaded with the skeleton at mount, quietly on pull-to-refresh; a failure keeps the list.
  const {
    data: list,
    loading,
    refreshing,
    error,
    refresh: onRefresh,
    held,
    setData: replaceList,
  } = useLoad({
    request: fetchNotifications,
    // Turns a refused answer into a thrown error, so that it takes the failure path and does not
    // replace the list. The server's own detail text wins; a 503 without one becomes "Error 503".
    read: (result) => {
      if (!result.ok) throw new Error(detailOf(result.data) ?? `Error ${result.status}`);
      return notificationsOf(result.data);
    },
    initial: NO_NOTIFICATIONS,
    // Uses the shared i18n object when the function is called, so the text is in the language of
    // that moment and not the one captured by a render.
    failureText: () => i18n.t('inbox.loadError'),
  });

  // A read mark remembers the list as it is at the tap and puts it back when refused.
  const markWith = useCallback(
    async (send: () => Promise<{ ok: boolean }>, mark: (item: InboxNotification) => boolean) => {
      // The snapshot has to be taken before replaceList, or the undo would put back the marked
      // list. Mapping copies each marked item and leaves the old objects untouched, so the
      // snapshot still carries the earlier is_read values.
      const previous = held();
      replaceList(previous.map((item) => (mark(item) ? { ...item, is_read: true } : item)));
      const result = await send();
      if (!result.ok) replaceList(previous);
    },
    [held, replaceList],
  );

  // Ids are compared as text, so 7 and "7" count as the same notification; keyExtractor treats
  // them alike too.
  const markRead = useCallback(
    (id: InboxNotification['id']) =>
      markWith(
        () => markNotificationRead(id),
        (item) => String(item.id) === String(id),
      ),
    [markWith],
  );

  // The predicate accepts every item, so the whole held list turns read at once and one request
  // covers it.
  const markAllRead = useCallback(() => markWith(markAllNotificationsRead, () => true), [markWith]);

  // Marking is started but not awaited, so opening the ride does not wait for the server. An item
  // that is already read sends no request, and one without a ride is only marked and stays on this
  // screen.
  const handleTap = useCallback(
    (item: InboxNotification) => {
      if (isUnread(item)) void markRead(item.id);
      const rideID = rideOf(item);
      if (rideID !== null) navigation.navigate(RIDE_DETAIL, { rideID });
    },
    [markRead, navigation],
  );

  // Recounted from the list on each render and never stored, so an undone mark brings the number
  // and the mark-all button back without further work.
  const unread = unreadCount(list);
  const gold = palette.brandInk;
  // Built before the loading branch because both layouts below use it. With 3 unread the title
  // gets " · 3" after it; with none, the number and the button both disappear. The wrapping View
  // stays in either case and holds the button at the right end.
  const header = (
    <AppHeader
      headerText={unread > 0 ? `${t('inbox.title')} · ${unread}` : t('inbox.title')}
      // The kit's right slot is a round icon button; the labelled button sits at the row's end.
      middle={
        <View style={styles.headerEnd}>
          {unread > 0 ? (
            <Pressable
              testID="inbox-mark-all"
              accessibilityRole="button"
              hitSlop={10}
              onPress={() => void markAllRead()}
              style={styles.markAll}
            >
              <Icon type="Feather" name="check-circle" size={moderateScaleSize(16)} color={gold} />
              <Text bold color={gold} style={styles.markAllText}>
                {t('inbox.markAllRead')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      }
    />
  );

  // Must come after all the hooks above, since React needs the same hooks in the same order on
  // every render.
  if (loading) {
    return (
      <Layout.StaticLayout header={header} hideBottom>
        <View testID="inbox-loading">
          <SkeletonGroup count={6} cardHeight={96} />
        </View>
      </Layout.StaticLayout>
    );
  }

  // The error bar and the list are siblings, so a failed refresh leaves the rows in place below
  // the message. The content style switches with the length: an empty list grows to centre its
  // message, a filled one only gets space at the bottom.
  return (
    <Layout.StaticLayout header={header} hideBottom>
      <LoadErrorBar error={error} testID="inbox-error" />
      <FlatList
        testID="inbox-list"
        data={list}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <NotificationCard item={item} palette={palette} onPress={handleTap} />
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyInbox palette={palette} gold={gold} />}
        contentContainerStyle={list.length === 0 ? styles.emptyContainer : styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        showsVerticalScrollIndicator={false}
      />
    </Layout.StaticLayout>
  );
}

/**
 * A named component at module level keeps one identity across renders. An inline function in the
 * list's props would be a new component type each time and remount every gap. It is read only when
 * Inbox renders, so standing below it is fine.
 */
const Separator = () => <View style={{ height: verticalScaleSize(10) }} />;

/**
 * The dot's offsets of -2 let it hang over the corner of the 44 by 44 icon box. The halo's radius
 * of 40 is half its side of 80, scaled the same way, which makes it a circle.
 */
const styles = StyleSheet.create({
  headerEnd: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(6) },
  markAllText: { fontSize: moderateScaleSize(13) },
  listContent: { paddingBottom: verticalScaleSize(24) },
  emptyContainer: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    gap: scaleSize(12),
    borderWidth: 1,
    borderRadius: 14,
    padding: scaleSize(12),
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: BrandColor.danger,
  },
  content: { flex: 1, gap: verticalScaleSize(4) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: scaleSize(8) },
  title: { flex: 1, fontSize: moderateScaleSize(14) },
  age: { fontSize: moderateScaleSize(11) },
  body: { fontSize: moderateScaleSize(13) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(6), marginTop: 2 },
  chip: { borderRadius: 999, paddingHorizontal: scaleSize(8), paddingVertical: 2 },
  chipText: { fontSize: moderateScaleSize(10), letterSpacing: 0.4 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(24),
  },
  halo: {
    width: scaleSize(80),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: moderateScaleSize(18), marginTop: verticalScaleSize(16) },
  emptyBody: { fontSize: moderateScaleSize(13), marginTop: verticalScaleSize(6) },
});
