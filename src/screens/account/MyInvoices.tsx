/*
 * Shows the driver's invoices as cards under two totals and opens an invoice's PDF when its card
 * is tapped. The response passes through the read step of useLoad, which turns the body into a
 * list and computes the totals from that same list, so cards and sums change together. During the
 * first load placeholder cards take the whole body; after that come the totals, an error bar and
 * the list. A single useAction holds the id of the invoice being fetched, and that one value both
 * puts the spinner on its card and disables every card until the download ends.
 */
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { fetchInvoices } from '@/api/invoices';
import i18n from '@/core/i18n';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor } from '@/core/theme/colors';
import { detailOf } from '@/core/readers';
import { useColors } from '@/core/theme/ThemeProvider';
import { useAction } from '@/screens/useAction';
import { useLoad } from '@/screens/useLoad';
import { Icon, Layout, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { LoadErrorBar } from './LoadErrorBar';
import { openInvoicePdf } from './invoiceDownload';
import {
  fmtRange,
  formatMoney,
  invoicesOf,
  invoiceTotals,
  monthLabel,
  type DriverInvoice,
  type InvoiceTotals,
} from './invoiceModel';

/**
 * Taken from the model's own id field, so the download subject below follows any change of the
 * id's type.
 */
type InvoiceId = DriverInvoice['id'];

/** A placeholder in the shape of an invoice card. */
export function SkeletonCard() {
  // The placeholder borrows card, cardTop and iconBox from the real card, so a change to those
  // styles moves both. The bar sizes are set by hand and must be adjusted here if the card's text
  // grows.
  const palette = useColors();
  // Later entries of a style array win. After styles.iconBox this radius of 6 replaces its 12,
  // while the pill-shaped bar puts 999 after the block and so keeps its round ends.
  const block = { backgroundColor: palette.softFill, borderRadius: 6 };
  return (
    <View
      testID="invoice-skeleton"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.iconBox, block]} />
        <View style={{ flex: 1, gap: verticalScaleSize(8) }}>
          <View style={[block, { width: '60%', height: 14 }]} />
          <View style={[block, { width: '40%', height: 11 }]} />
        </View>
      </View>
      <View style={[block, { width: 64, height: 18, borderRadius: 999 }]} />
      <View style={[block, { width: '50%', height: 12 }]} />
    </View>
  );
}

/**
 * Only draws sums that were worked out when the response was read; nothing is added up here.
 */
function TotalsBar({ totals, palette }: { totals: InvoiceTotals; palette: SemanticColors }) {
  const { t } = useTranslation();
  // A plain function that returns elements, not a component. Declared as a component inside the
  // render it would be a new type each time, and React would remount both boxes on every redraw.
  const box = (label: string, value: number, colour: string, soft: string, testID: string) => (
    <View style={[styles.totalBox, { backgroundColor: soft, borderColor: palette.border }]}>
      <Text bold color={colour} style={styles.totalLabel}>
        {label}
      </Text>
      <Text testID={testID} bold color={colour} style={styles.totalValue}>
        {formatMoney(value)}
      </Text>
    </View>
  );
  // Amber marks pending and green marks paid, the same pairs of ink and background as the pill on
  // each card. The two testIDs sit on the amounts, not on the boxes.
  return (
    <View style={styles.totals}>
      {box(
        t('profile.invoices.pendingUpper'),
        totals.pending,
        palette.amberInk,
        palette.amberWash,
        'invoices-pending',
      )}
      {box(
        t('profile.invoices.paidUpper'),
        totals.paid,
        BrandColor.greenAccent,
        palette.positiveChip,
        'invoices-paid',
      )}
    </View>
  );
}

/**
 * Keeps no state. During a download all cards get disabled, but only the tapped one also gets
 * fetching, which swaps its file icon for a spinner.
 */
function InvoiceCard({
  invoice,
  fetching,
  disabled,
  palette,
  onPress,
}: {
  invoice: DriverInvoice;
  /**
   * True for the one card whose PDF is being fetched.
   */
  fetching: boolean;
  /**
   * True for all cards while any PDF is being fetched, the fetching one included.
   */
  disabled: boolean;
  palette: SemanticColors;
  onPress: (invoice: DriverInvoice) => void;
}) {
  const { t } = useTranslation();
  // Only a literal true counts as paid; a missing field, null or the text 'true' shows the pending
  // badge. This decides the card's look alone, since the totals come from invoiceTotals.
  const paid = invoice.is_paid === true;
  // Colours the icon and the spinner. A pending card uses the brand ink here but amber in its
  // pill, so the two are chosen separately.
  const accent = paid ? BrandColor.greenAccent : palette.brandInk;
  // The translation picks its plural form from a numeric count, so anything else, such as a
  // missing field or the text '12', is shown as 0.
  const rides = typeof invoice.n_rides === 'number' ? invoice.n_rides : 0;
  return (
    <Pressable
      testID={`invoice-${String(invoice.id)}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: fetching }}
      disabled={disabled}
      onPress={() => onPress(invoice)}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.cardTop}>
        <View
          style={[
            styles.iconBox,
            { backgroundColor: paid ? palette.positiveChip : palette.brandChip },
          ]}
        >
          {fetching ? (
            <ActivityIndicator testID="invoice-fetching" size="small" color={accent} />
          ) : (
            <Icon type="Feather" name="file-text" size={moderateScaleSize(20)} color={accent} />
          )}
        </View>
        <View style={{ flex: 1 }}>
          <Text bold color={palette.textSlate} style={styles.cardTitle}>
            {monthLabel(invoice.from_date, invoice.to_date)}
          </Text>
          <Text color={palette.textMuted} style={styles.cardLine}>
            {`${fmtRange(invoice.from_date, invoice.to_date)} · ${t('profile.invoices.services', {
              count: rides,
            })}`}
          </Text>
          {invoice.invoice_number ? (
            <Text color={palette.textMuted} style={styles.cardNumber}>
              {invoice.invoice_number}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.pill,
            { backgroundColor: paid ? palette.positiveChip : palette.amberWash },
          ]}
        >
          <Text
            bold
            color={paid ? BrandColor.greenAccent : palette.amberInk}
            style={styles.pillText}
          >
            {paid ? t('profile.invoices.paidBadge') : t('profile.invoices.pendingUpper')}
          </Text>
        </View>
      </View>
      <View style={[styles.totalRow, { borderTopColor: palette.border }]}>
        <Text bold color={palette.textMuted} style={styles.cardLine}>
          {t('profile.invoices.totalLabel')}
        </Text>
        <Text bold color={palette.textSlate} style={styles.cardTotal}>
          {formatMoney(invoice.total)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Drawn whenever the list has no rows. After a failed first load the list is still NO_INVOICES, so
 * this text then appears below the error bar.
 */
function EmptyInvoices({ palette }: { palette: SemanticColors }) {
  const { t } = useTranslation();
  return (
    <View testID="invoices-empty" style={styles.empty}>
      <View style={[styles.haloOuter, { backgroundColor: palette.goldHalo }]}>
        <View style={[styles.haloInner, { backgroundColor: palette.goldHaloStrong }]}>
          <Icon
            type="Feather"
            name="file-text"
            size={moderateScaleSize(28)}
            color={palette.brand}
          />
        </View>
      </View>
      <Text bold align="center" color={palette.textSlate} style={styles.emptyTitle}>
        {t('profile.invoices.emptyTitle')}
      </Text>
      <Text align="center" color={palette.textMuted} style={styles.emptyBody}>
        {t('profile.invoices.emptySubtitle')}
      </Text>
    </View>
  );
}

/**
 * The value shown until a load succeeds. The written type matters: without it the empty array
 * would be inferred as one that can hold nothing. Zero totals agree with the empty list.
 */
const NO_INVOICES: { invoices: DriverInvoice[]; totals: InvoiceTotals } = {
  invoices: [],
  totals: { pending: 0, paid: 0 },
};

/** The driver's invoices with what is pending and what was paid out; a tap opens the PDF. */
export function MyInvoices() {
  const { t } = useTranslation();
  const palette = useColors();
  // A failed load keeps the list and totals shown.
  const {
    data: { invoices, totals },
    loading,
    refreshing,
    error,
    refresh: onRefresh,
  } = useLoad({
    request: fetchInvoices,
    // Throwing is how a refused request reaches the error bar. A null body becomes an empty object
    // first, so a 503 without a readable detail reads "Error 503". The list is parsed only after
    // the ok check, so an error body is never taken for invoices.
    read: (result) => {
      const body: unknown = result.data ?? {};
      if (!result.ok) throw new Error(detailOf(body) ?? `Error ${result.status}`);
      const list = invoicesOf(body);
      return { invoices: list, totals: invoiceTotals(list) };
    },
    initial: NO_INVOICES,
    // A function, so the text is looked up when it is needed, in the language set at that moment.
    failureText: () => i18n.t('profile.invoices.loadError'),
  });
  // Read at the tap: two taps before a redraw must not start two downloads.
  const download = useAction<InvoiceId>();
  // Null means that no download is running. The checks below compare with null and not for
  // truthiness, so an id of 0 would still count as running.
  const fetchingId = download.subject;

  // The invoice id goes along as the subject of the action and comes back as fetchingId, which
  // marks the card.
  const openInvoice = async (invoice: DriverInvoice) => {
    await download.run(() => openInvoicePdf(invoice), invoice.id);
  };

  const header = <AppHeader headerText={t('profile.invoices.headerTitle')} />;

  // This return must stay below all hooks, or their order would change between renders. A pull to
  // refresh has its own flag, refreshing, so the list stays on screen meanwhile.
  if (loading) {
    return (
      <Layout.StaticLayout header={header} hideBottom>
        <View testID="invoices-loading" style={{ gap: verticalScaleSize(12) }}>
          {[0, 1, 2].map((n) => (
            <SkeletonCard key={n} />
          ))}
        </View>
      </Layout.StaticLayout>
    );
  }

  // Ids are compared as text, so 7 and '7' mark the same card. The null check comes first because
  // String(null) is the text 'null'. Pressing hands over the whole invoice, and void drops the
  // promise since nothing here waits for it.
  return (
    <Layout.StaticLayout header={header} hideBottom>
      <TotalsBar totals={totals} palette={palette} />
      <LoadErrorBar error={error} testID="invoices-error" />
      <FlatList
        testID="invoices-list"
        data={invoices}
        keyExtractor={(invoice) => String(invoice.id)}
        renderItem={({ item }) => (
          <InvoiceCard
            invoice={item}
            fetching={fetchingId !== null && String(fetchingId) === String(item.id)}
            disabled={fetchingId !== null}
            palette={palette}
            onPress={(invoice) => void openInvoice(invoice)}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyInvoices palette={palette} />}
        contentContainerStyle={invoices.length === 0 ? styles.emptyContainer : styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        showsVerticalScrollIndicator={false}
      />
    </Layout.StaticLayout>
  );
}

/**
 * Declared outside MyInvoices so that its type stays the same between renders. It is placed only
 * between rows, which is why listContent adds its own space below the last card.
 */
const Separator = () => <View style={{ height: verticalScaleSize(12) }} />;

/**
 * Theme colours are passed inline because they depend on the palette; only sizes live here.
 * emptyContainer needs flexGrow so that the empty view can fill the list's height and centre
 * itself. Each halo's radius is half its side, 55 of 110 and 38 of 76, which makes it a circle.
 */
const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: scaleSize(10), marginBottom: verticalScaleSize(12) },
  totalBox: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: verticalScaleSize(10),
    paddingHorizontal: scaleSize(12),
    gap: verticalScaleSize(4),
  },
  totalLabel: { fontSize: moderateScaleSize(10), letterSpacing: 0.6 },
  totalValue: { fontSize: moderateScaleSize(18) },
  listContent: { paddingBottom: verticalScaleSize(24) },
  emptyContainer: { flexGrow: 1 },
  card: {
    borderWidth: 1,
    borderRadius: 14,
    padding: scaleSize(14),
    gap: verticalScaleSize(10),
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: scaleSize(12) },
  iconBox: {
    width: scaleSize(44),
    height: scaleSize(44),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: moderateScaleSize(15) },
  cardLine: { fontSize: moderateScaleSize(12), marginTop: 2 },
  cardNumber: { fontSize: moderateScaleSize(11), marginTop: 2 },
  pill: { borderRadius: 999, paddingHorizontal: scaleSize(10), paddingVertical: 3 },
  pillText: { fontSize: moderateScaleSize(10), letterSpacing: 0.5 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: verticalScaleSize(10),
  },
  cardTotal: { fontSize: moderateScaleSize(15) },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(24),
  },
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
  emptyTitle: { fontSize: moderateScaleSize(18), marginTop: verticalScaleSize(16) },
  emptyBody: { fontSize: moderateScaleSize(13), marginTop: verticalScaleSize(6) },
});
