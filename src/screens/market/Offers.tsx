/*
 * Draws the market as one list of handoffs, personal offers and broadcast offers, and carries out
 * the driver's answers to them. Each load sends two requests together; readMarket merges their
 * answers into the held data, and a memo flattens that data into list rows. Loading waits until
 * the driver's hidden broadcasts have been read from storage, because the merge filters by them.
 * Accepting, or rejecting a personal offer or handoff, goes to the server through one shared
 * action: success edits the held data at once, failure shows a text and reloads. Declining a
 * broadcast stays on the device. Two refs shared by the handlers stop taps from opening cards that
 * are being answered or have just moved.
 */
import {
  CommonActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AppState,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { isSessionEnded } from '@/api/session';
import {
  fetchIncomingHandoffs,
  handoffSenderName,
  respondToHandoff,
  type IncomingHandoff,
  type IncomingHandoffsResult,
} from '@/api/incomingHandoffs';
import {
  failureText,
  fetchOffers,
  respondToAssignment,
  takeBroadcastOffer,
  withKind,
  type MarketOffer,
  type OffersResponse,
} from '@/api/market';
import type { AuthFetchResult } from '@/api/authFetch';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import { formatDateShortLocalized, formatTimeLocalized, parseBackendDate } from '@/core/dates';
import { driverKeyOf } from '@/core/driverKey';
import i18n from '@/core/i18n';
import { setLocalData } from '@/core/storage';
import { BrandColor } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { showInfo, showSuccess } from '@/core/toast';
import { ACTIVE_RIDE, DASHBOARD, RIDE_DETAIL } from '@/model/routes';
import { ProfileGateBanner } from '@/screens/ride/ProfileGateBanner';
import { useAction } from '@/screens/useAction';
import { useLoad } from '@/screens/useLoad';
import { getActiveRideRequest, getUpcomingRidesRequest } from '@/state/actions';
import type { RootState } from '@/state/store';
import { Layout, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { SkeletonGroup } from '@/ui/feedback/Skeleton';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { HandoffCard } from './HandoffCard';
import {
  readHiddenBroadcasts,
  rejectedBroadcastsKey,
  withHiddenBroadcast,
} from './hiddenBroadcasts';
import { OfferCard } from './OfferCard';
import { SectionHeaderPill, type SectionTone } from './SectionHeaderPill';

/**
 * Period of the quiet reload while the screen has focus: 20 seconds.
 */
export const MARKET_RELOAD_MS = 20000;
/**
 * Given to the handoffs request alone. A load waits for both requests, so slow handoffs hold back
 * offers that have already come.
 */
export const HANDOFFS_TIMEOUT_MS = 8000;
// A card that has just left the list: for this long no card opens.
const LEAVING_MS = 500;

export interface OffersProps {
  /** Inside the hub tab, without a header of its own. */
  embedded?: boolean;
}

/**
 * One list mixes three shapes, and `type` tells renderRow which it has. The key prefixes keep rows
 * apart when ids coincide: id 7 may appear as H-7, P-7 and B-7 at once.
 */
type Row =
  | { key: string; type: 'header'; title: string; tone: SectionTone; count: number }
  | { key: string; type: 'handoff'; handoff: IncomingHandoff }
  | { key: string; type: 'offer'; offer: MarketOffer };

/**
 * The data held between loads. Handlers also edit it directly after an answer, so it can be ahead
 * of the last load.
 */
interface Market {
  personal: MarketOffer[];
  broadcast: MarketOffer[];
  handoffs: IncomingHandoff[];
  /**
   * Chooses between the two texts of the empty state; the lists are drawn whatever its value.
   */
  marketEnabled: boolean;
}

/**
 * The market counts as enabled until a good answer says otherwise, so a first load that fails does
 * not show the locked text.
 */
const EMPTY_MARKET: Market = { personal: [], broadcast: [], handoffs: [], marketEnabled: true };

/**
 * The order is that of Promise.all in loadMarket; readMarket and marketFailure take the answers by
 * position.
 */
type MarketAnswer = [AuthFetchResult<OffersResponse>, IncomingHandoffsResult];

/**
 * A failed request is expected to come back as a value with `ok: false`. If one rejects instead,
 * Promise.all rejects too and the other answer is lost with it.
 */
const loadMarket = (): Promise<MarketAnswer> =>
  Promise.all([fetchOffers(), fetchIncomingHandoffs(HANDOFFS_TIMEOUT_MS)]);

/** What a load shows: the handoffs whenever they came, the offers only from a good answer. */
function readMarket([offers, incoming]: MarketAnswer, held: Market, hidden: number[]): Market {
  // Failed handoffs keep the ones already held, and silently: marketFailure looks at the offers
  // answer alone.
  const handoffs = incoming.ok ? incoming.handoffs : held.handoffs;
  // Without a good offers answer, both offer lists and the enabled flag stay as they were, while
  // fresh handoffs still get through.
  if (!offers.ok) return { ...held, handoffs };
  // A good answer with no data is read as an empty body, which makes marketEnabled false.
  const body = offers.data ?? {};
  // The hidden list holds numbers, so ids are converted before comparing: an offer with id "42" is
  // dropped when 42 is hidden. Personal offers are not filtered.
  return {
    handoffs,
    marketEnabled: Boolean(body.market_enabled),
    personal: withKind(body.personal_offers, 'PERSONAL'),
    broadcast: withKind(body.broadcast_offers, 'BROADCAST').filter(
      (offer) => !hidden.includes(Number(offer.id)),
    ),
  };
}

// A load the session's end stopped shows nothing: the end has its own notice.
const marketFailure = ([offers]: MarketAnswer): string | null =>
  offers.ok || isSessionEnded(offers) ? null : failureText(offers, i18n.t('market.errorLoading'));

const selectUser = (state: RootState) => state.authenticationReducer.userData.response?.user;

/**
 * Compares dates in the device's time zone, ignoring the time of day.
 */
const sameCalendarDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The success toast of a taken offer, naming the pickup day and time when the offer has one. */
export function notifyAccepted(pickup: unknown, now: Date = new Date()): void {
  // A pickup that is missing or cannot be parsed still gets a success toast, only without the day
  // and time.
  const date = parseBackendDate(pickup);
  if (!date) {
    showSuccess(i18n.t('market.rideAccepted'));
    return;
  }
  // The Date constructor rolls over month ends, so 31 January plus one becomes 1 February.
  // Counting calendar days instead of adding 24 hours also holds on days when the clocks change.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // The calendar day decides, not the hours left: at 23:00 on 31 December, a pickup at 00:30 on 1
  // January is "tomorrow", though it is 90 minutes away. Other days get the short date.
  const day = sameCalendarDay(date, now)
    ? i18n.t('market.today')
    : sameCalendarDay(date, tomorrow)
      ? i18n.t('market.tomorrow')
      : formatDateShortLocalized(date);
  showSuccess(
    i18n.t('market.rideAcceptedWithPickup', { when: `${day} ${formatTimeLocalized(date)}` }),
  );
}

/**
 * Accepts finite numbers only: 12.5 gives "12.50", while null, NaN and even the string "12.5" give
 * the dash. The caller adds the currency sign.
 */
const money = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '—';

/** The work market: handoffs from colleagues, personal assignments and broadcast offers. */
export function Offers({ embedded = false }: OffersProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  // A user without id or e-mail still keeps the declined offers, under "anon".
  const driverKey = driverKeyOf(useSelector(selectUser)) ?? 'anon';

  // The busy mark: the card whose answer runs ("P:", "B:" or "H:" and its id).
  const action = useAction<string>({ overlap: true });
  const busy = action.subject;
  // Offers whose answer is on its way or that are leaving the list: a tap on them opens nothing.
  const answering = useRef(new Set<string>());
  // When a card left the list: the cards below move up under the finger that answered it, and a
  // second tap of a double tap must not open the one that took its place.
  const leftAt = useRef(0);
  const [ready, setReady] = useState(false);
  // Goes up once a second while the screen has focus. Cards receive it as a prop, so they are
  // drawn again each second even when their offer has not changed.
  const [tick, setTick] = useState(0);
  // Read by every load as it is now; only the decline changes it, and it draws nothing itself.
  const hidden = useRef<number[]>([]);

  useEffect(() => {
    // Storage may answer after the driver has changed or the screen is gone; this flag keeps such
    // a late answer from putting the wrong driver's list into the ref.
    let live = true;
    void readHiddenBroadcasts(driverKey).then((stored) => {
      if (!live) return;
      if (stored) hidden.current = stored;
      // Set even when nothing was stored, as the first load and the reload timer both wait for it.
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [driverKey]);

  // Loads overlap freely; each applies its answers when both have come. The first waits for the
  // hidden list, under the skeleton.
  const market = useLoad({
    request: loadMarket,
    // The ref is read when the answers are applied, not when the load starts. A broadcast declined
    // while a load is under way is therefore filtered out of that load's answer too.
    read: (answer: MarketAnswer, held: Market) => readMarket(answer, held, hidden.current),
    failureIn: marketFailure,
    failureText: () => i18n.t('market.errorLoading'),
    initial: EMPTY_MARKET,
    waiting: !ready,
    overlap: true,
  });
  const { personal, broadcast, handoffs, marketEnabled } = market.data;
  const { error, loading, refreshing, refresh, reloadQuietly, reloadAfterFailure, setData } =
    market;
  // The handlers below ask `live` after their request and stop when it is false, so no toast,
  // state change or navigation follows. The server has had the answer by then all the same.
  const { live, run } = action;

  // useCallback is needed here: with a new function on each render, the focus effect would be torn
  // down and set up again at every tick it causes itself.
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => setTick((n) => n + 1), 1000);
      return () => clearInterval(timer);
    }, []),
  );

  useFocusEffect(
    useCallback(() => {
      // No reloads before the hidden list is there. `ready` is a dependency, so the effect runs
      // again and starts the timer once it turns true.
      if (!ready) return undefined;
      const timer = setInterval(() => {
        // The timer keeps running in the background; only a visible market reloads.
        if (AppState.currentState === 'active') reloadQuietly();
      }, MARKET_RELOAD_MS);
      return () => clearInterval(timer);
    }, [ready, reloadQuietly]),
  );

  // Looks for the ride tab among the routes of the current navigator. If it is not there, the
  // action goes to the dashboard with the tab as its nested screen, and `pop` returns to a
  // dashboard already in the stack instead of pushing a second one.
  const goToActiveRide = useCallback(() => {
    // Inside the hub the tabs are at hand; the market's own screen sits above the tabs.
    if (navigation.getState()?.routeNames.includes(ACTIVE_RIDE)) navigation.navigate(ACTIVE_RIDE);
    else
      navigation.dispatch(
        CommonActions.navigate(DASHBOARD, { screen: ACTIVE_RIDE }, { pop: true }),
      );
  }, [navigation]);

  const acceptOffer = useCallback(
    (offer: MarketOffer) => {
      const isPersonal = offer.kind === 'PERSONAL';
      // The kind is part of the mark because a personal and a broadcast offer may carry the same
      // id. renderRow and openOffer build the same string, and all of them must agree.
      const mark = `${isPersonal ? 'P' : 'B'}:${offer.id}`;
      return run(async () => {
        // Marked before the request, so the card cannot be opened while the answer runs. On
        // success the mark stays, which covers the card until it has left; only a failure removes
        // it.
        answering.current.add(mark);
        const result = isPersonal
          ? await respondToAssignment(offer.id, 'accept')
          : await takeBroadcastOffer(offer.id);
        if (!live()) return;
        if (result.ok) {
          const drop = (list: MarketOffer[]) => list.filter((o) => o.id !== offer.id);
          // The updater works on the data held at this moment, so a load that finished during the
          // request is not overwritten with an older list.
          setData((held) =>
            isPersonal
              ? { ...held, personal: drop(held.personal) }
              : { ...held, broadcast: drop(held.broadcast) },
          );
          // The active ride is requested before navigating, so the request is already under way
          // when the ride screen opens.
          dispatch(getActiveRideRequest());
          notifyAccepted(offer.booking?.datetime_pickup);
          goToActiveRide();
        } else {
          answering.current.delete(mark);
          // A refusal can mean that the list is out of date, so the text comes together with a
          // reload.
          reloadAfterFailure(
            failureText(
              result,
              i18n.t(isPersonal ? 'market.errorAcceptAssignment' : 'market.errorTake'),
            ),
          );
        }
      }, mark);
    },
    [dispatch, goToActiveRide, live, reloadAfterFailure, run, setData],
  );

  const rejectPersonal = useCallback(
    (offer: MarketOffer) => {
      const mark = `P:${offer.id}`;
      return run(async () => {
        answering.current.add(mark);
        const result = await respondToAssignment(offer.id, 'reject');
        if (!live()) return;
        if (result.ok) {
          // Set before the card is removed, so the pause in openOffer already applies when the
          // cards below move up.
          leftAt.current = Date.now();
          setData((held) => ({
            ...held,
            personal: held.personal.filter((o) => o.id !== offer.id),
          }));
        } else {
          answering.current.delete(mark);
          reloadAfterFailure(failureText(result, i18n.t('market.errorRejectAssignment')));
        }
      }, mark);
    },
    [live, reloadAfterFailure, run, setData],
  );

  const hideBroadcast = useCallback(
    (offer: MarketOffer) => {
      const id = Number(offer.id);
      // An id that does not read as a number cannot be remembered: the card leaves the held data,
      // but a later load may bring it back.
      if (Number.isFinite(id)) {
        answering.current.add(`B:${offer.id}`);
        // The ref changes first and the storage write is not awaited, so a load that lands right
        // now already leaves the offer out. The storage key contains the driver key, which keeps
        // the lists of different drivers apart.
        hidden.current = withHiddenBroadcast(hidden.current, id);
        void setLocalData(rejectedBroadcastsKey(driverKey), hidden.current);
      }
      leftAt.current = Date.now();
      setData((held) => ({
        ...held,
        broadcast: held.broadcast.filter((o) => o.id !== offer.id),
      }));
      showInfo(i18n.t('market.offerHidden'));
    },
    [driverKey, setData],
  );

  const handleAccept = useCallback(
    (offer: MarketOffer) => {
      const isPersonal = offer.kind === 'PERSONAL';
      // Nothing is sent until the driver confirms. With a price of 12.5 the message ends in "12.50
      // €"; a missing booking number leaves its place empty.
      showAlert(
        i18n.t(isPersonal ? 'market.acceptAssignmentTitle' : 'market.takeServiceTitle'),
        `${offer.booking?.booking_number ?? ''} · ${money(offer.price)} €`,
        [
          { text: i18n.t('common.cancel'), style: 'cancel' },
          {
            text: i18n.t(isPersonal ? 'common.accept' : 'market.take'),
            onPress: () => void acceptOffer(offer),
          },
        ],
      );
    },
    [acceptOffer],
  );

  const handleReject = useCallback(
    (offer: MarketOffer) => {
      // Declining a broadcast merely hides it on this device, so it happens without a question.
      // Rejecting a personal offer is sent to the server and is confirmed first.
      if (offer.kind !== 'PERSONAL') {
        hideBroadcast(offer);
        return;
      }
      showAlert(
        i18n.t('market.rejectServiceTitle'),
        i18n.t('market.rejectServiceMessage', { booking: offer.booking?.booking_number ?? '' }),
        [
          { text: i18n.t('common.cancel'), style: 'cancel' },
          {
            text: i18n.t('market.reject'),
            style: 'destructive',
            onPress: () => void rejectPersonal(offer),
          },
        ],
      );
    },
    [hideBroadcast, rejectPersonal],
  );

  const respondHandoff = useCallback(
    (handoff: IncomingHandoff, accept: boolean) =>
      run(async () => {
        const result = await respondToHandoff(handoff.id, accept);
        if (!live()) return;
        if (result.ok) {
          // Handoffs stand at the top of the list, so removing one moves the offers under the
          // finger.
          leftAt.current = Date.now();
          setData((held) => ({
            ...held,
            handoffs: held.handoffs.filter((h) => h.id !== handoff.id),
          }));
          // An accepted handoff may change the current ride or the coming ones, so both are
          // requested again. Unlike an accepted offer, it leaves the driver on this screen.
          if (accept) {
            dispatch(getActiveRideRequest());
            dispatch(getUpcomingRidesRequest());
            showSuccess(i18n.t('handoffs.acceptedGeneric'));
          } else {
            showInfo(i18n.t('handoffs.requestRejected'));
          }
          // The card is already gone locally; this fetches the server's view now rather than at
          // the next 20-second turn.
          reloadQuietly();
        } else {
          reloadAfterFailure(failureText(result, i18n.t('handoffs.errorProcess')));
        }
      }, `H:${handoff.id}`),
    [dispatch, live, reloadAfterFailure, reloadQuietly, run, setData],
  );

  const handleAcceptHandoff = useCallback(
    (handoff: IncomingHandoff) => {
      showAlert(
        i18n.t('handoffs.acceptFromColleagueTitle'),
        i18n.t('handoffs.confirmTake', {
          booking: i18n.t('handoffs.thisRide'),
          name: handoffSenderName(handoff, { lower: true }),
        }),
        [
          { text: i18n.t('common.cancel'), style: 'cancel' },
          { text: i18n.t('handoffs.yesAccept'), onPress: () => void respondHandoff(handoff, true) },
        ],
      );
    },
    [respondHandoff],
  );

  const handleRejectHandoff = useCallback(
    (handoff: IncomingHandoff) => {
      showAlert(
        i18n.t('handoffs.rejectRequestTitle'),
        i18n.t('handoffs.rejectRequestMessage', {
          name: handoffSenderName(handoff, { lower: true }),
        }),
        [
          { text: i18n.t('common.cancel'), style: 'cancel' },
          {
            text: i18n.t('handoffs.reject'),
            style: 'destructive',
            onPress: () => void respondHandoff(handoff, false),
          },
        ],
      );
    },
    [respondHandoff],
  );

  const openOffer = useCallback(
    (offer: MarketOffer) => {
      const mark = `${offer.kind === 'PERSONAL' ? 'P' : 'B'}:${offer.id}`;
      // Taps are ignored for a marked card, and for any offer shortly after a card has left: 300
      // ms later the tap does nothing, 600 ms later it opens the ride.
      if (answering.current.has(mark) || Date.now() - leftAt.current < LEAVING_MS) return;
      navigation.navigate(RIDE_DETAIL, { rideID: offer.ride_id, preview: true });
    },
    [navigation],
  );

  // Handoffs come first and have no header; an offer section gets one only when it has offers. Two
  // handoffs, one personal offer and no broadcasts make four rows: both handoffs, the personal
  // header and its offer.
  const rows = useMemo<Row[]>(() => {
    const list: Row[] = handoffs.map((handoff) => ({
      key: `H-${handoff.id}`,
      type: 'handoff',
      handoff,
    }));
    if (personal.length > 0) {
      list.push({
        key: 'h-personal',
        type: 'header',
        title: t('market.sectionForYou'),
        tone: 'amber',
        count: personal.length,
      });
      for (const offer of personal) list.push({ key: `P-${offer.id}`, type: 'offer', offer });
    }
    if (broadcast.length > 0) {
      list.push({
        key: 'h-broadcast',
        type: 'header',
        title: t('market.sectionForAll'),
        tone: 'red',
        count: broadcast.length,
      });
      for (const offer of broadcast) list.push({ key: `B-${offer.id}`, type: 'offer', offer });
    }
    return list;
    // `t` changes with the language, so the section titles follow it.
  }, [handoffs, personal, broadcast, t]);

  // Its identity changes with `tick` and `busy`, and it is also passed as extraData. That makes
  // FlatList draw its rows again although `rows` itself is unchanged.
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      if (item.type === 'header') {
        return <SectionHeaderPill title={item.title} tone={item.tone} count={item.count} />;
      }
      if (item.type === 'handoff') {
        return (
          <HandoffCard
            handoff={item.handoff}
            busy={busy === `H:${item.handoff.id}`}
            onAccept={handleAcceptHandoff}
            onReject={handleRejectHandoff}
            tick={tick}
          />
        );
      }
      const mark = `${item.offer.kind === 'PERSONAL' ? 'P' : 'B'}:${item.offer.id}`;
      return (
        <OfferCard
          offer={item.offer}
          busy={busy === mark}
          onAccept={handleAccept}
          onReject={handleReject}
          onOpen={openOffer}
          tick={tick}
        />
      );
    },
    [busy, tick, handleAccept, handleReject, handleAcceptHandoff, handleRejectHandoff, openOffer],
  );

  // Counts cards, whereas `rows` includes the section headers too. The title shows this number
  // once loading is over and it is above zero.
  const total = handoffs.length + personal.length + broadcast.length;
  const header = embedded ? null : (
    <AppHeader
      headerText={loading || total === 0 ? t('market.title') : `${t('market.title')} (${total})`}
    />
  );
  // One colour serves both platforms: tintColor is read on iOS, the `colors` array on Android.
  const refreshTint = colors.textStrong;
  // Shared by the list and the empty state, so pulling to refresh works in both.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={refreshTint}
      colors={[refreshTint]}
    />
  );

  let body;
  if (loading) {
    body = <SkeletonGroup count={4} cardHeight={170} />;
  } else {
    // The error bar stands above the content and does not replace it, since a failed load keeps
    // the held cards. The empty state sits in a ScrollView because the refresh control needs
    // something that scrolls.
    body = (
      <View style={styles.fill}>
        <ProfileGateBanner />
        {error !== null ? (
          <View testID="market-error" style={styles.errorBar}>
            <Text variant={TypographyTypes.subTitleMedium} color={colors.errorInk} align="center">
              {error}
            </Text>
          </View>
        ) : null}
        {total === 0 ? (
          <ScrollView
            contentContainerStyle={styles.emptyScroll}
            refreshControl={refreshControl}
            showsVerticalScrollIndicator={false}
          >
            <EmptyMarket enabled={marketEnabled} refreshing={refreshing} onRefresh={refresh} />
          </ScrollView>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            extraData={renderRow}
            refreshControl={refreshControl}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
          />
        )}
      </View>
    );
  }

  // In the hub the surrounding tab supplies the frame, so the body goes without the layout and
  // header.
  if (embedded) return <View style={styles.fill}>{body}</View>;
  return (
    <Layout.StaticLayout header={header} hideBottom>
      {body}
    </Layout.StaticLayout>
  );
}

/**
 * Shown when there are no cards at all. Its button runs the same refresh as the pull gesture;
 * during a refresh only the label changes, and the button can still be pressed.
 */
function EmptyMarket({
  enabled,
  refreshing,
  onRefresh,
}: {
  enabled: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const text = colors.text;
  return (
    <View style={styles.empty}>
      <Text style={styles.emoji} align="center">
        {enabled ? '📭' : '🔒'}
      </Text>
      <Text variant={TypographyTypes.heading3} color={text} align="center">
        {enabled ? t('market.emptyTitle') : t('market.emptyLockedTitle')}
      </Text>
      <Text variant={TypographyTypes.subTitleRegular} color={colors.textGrey} align="center">
        {enabled ? t('market.emptyMessage') : t('market.emptyLockedMessage')}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="market-refresh"
        onPress={onRefresh}
        style={[styles.refreshButton, { borderColor: text }]}
      >
        <Text variant={TypographyTypes.heading2} color={text} align="center">
          {refreshing ? t('market.refreshing') : t('market.refresh')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: verticalScaleSize(8), paddingBottom: verticalScaleSize(24) },
  errorBar: {
    backgroundColor: BrandColor.dangerSoftBg,
    borderRadius: 10,
    padding: scaleSize(10),
    marginVertical: verticalScaleSize(6),
  },
  emptyScroll: { flexGrow: 1, justifyContent: 'center' },
  empty: {
    alignItems: 'center',
    gap: verticalScaleSize(10),
    paddingHorizontal: scaleSize(16),
    paddingVertical: verticalScaleSize(32),
  },
  emoji: { fontSize: 44, lineHeight: 54 },
  refreshButton: {
    marginTop: verticalScaleSize(8),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: scaleSize(24),
    paddingVertical: verticalScaleSize(10),
  },
});
