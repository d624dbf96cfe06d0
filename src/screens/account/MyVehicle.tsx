/*
 * Shows the driver's vehicle, its documents with their expiry state, and a link that mails the
 * manager. The answer of `fetchDriverVehicle` goes through `useLoad`, whose `read` callback turns
 * it into a vehicle, null for none, or a thrown error text. From that state the screen picks one
 * of three views in a fixed order: spinner, no vehicle, vehicle. Wording, colours and counts for
 * the documents come from the helpers in `vehicleModel`, so the components here only lay them out.
 * Field values are not validated on arrival, which is why they are checked again where they are
 * displayed.
 */
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { documentOf, fetchDriverVehicle, type DriverVehicle } from '@/api/driverVehicle';
import { showAlert } from '@/core/alert';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor, Color } from '@/core/theme/colors';
import { formatDateLocalized } from '@/core/dates';
import i18n from '@/core/i18n';
import { detailOf, isRecord } from '@/core/readers';
import { useColors } from '@/core/theme/ThemeProvider';
import { useLoad } from '@/screens/useLoad';
import { Icon, Layout, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import {
  alertCount,
  daysLine,
  reportProblemUrl,
  statusBadgeText,
  statusTokens,
  VEHICLE_DOCUMENTS,
  type VehicleDocumentKind,
} from './vehicleModel';

/**
 * Replaces null, undefined and the empty string with a dash. Other falsy values survive: 0 becomes
 * "0" and false becomes "false".
 */
const shown = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '—' : String(value);

/** Opens the mail to the manager; the link is handed over without asking first. */
export async function reportProblem(vehicle: DriverVehicle): Promise<void> {
  // The `await` has to stay inside the `try`: returning the bare promise would let a rejection,
  // such as a device with no mail app, slip past the `catch`. The press handler discards the
  // promise, so the failure must be handled here. The texts come from the `i18n` instance because
  // hooks are not available outside a component.
  try {
    await Linking.openURL(reportProblemUrl(vehicle));
  } catch {
    showAlert(i18n.t('profile.vehicle.emailFailTitle'), i18n.t('profile.vehicle.emailFailMessage'));
  }
}

/**
 * Expects text that is ready to show; the caller passes it through `shown`, so a missing plate
 * appears as a dash. The letters keep a fixed dark colour because the plate's background is white
 * in each theme, and only the band takes its colours from the palette.
 */
function Plate({ plate }: { plate: string }) {
  const palette = useColors();
  return (
    <View testID="vehicle-plate" style={styles.plate}>
      <View style={[styles.plateBand, { backgroundColor: palette.plateBlue }]}>
        <Text bold color={palette.plateMark} style={{ fontSize: moderateScaleSize(12) }}>
          E
        </Text>
      </View>
      <Text
        bold
        color={BrandColor.slateDark}
        letterSpacing={3}
        style={{ flex: 1, textAlign: 'center', fontSize: moderateScaleSize(24) }}
      >
        {plate}
      </Text>
    </View>
  );
}

/**
 * An empty label leaves a chip with its icon alone. This happens for a category that is not a
 * string, whereas the caller leaves out the colour chip altogether when the colour is blank.
 */
function Chip({ icon, label, palette }: { icon: string; label: string; palette: SemanticColors }) {
  return (
    <View style={[styles.chip, { borderColor: palette.border }]}>
      <Icon type="Feather" name={icon} size={moderateScaleSize(13)} color={palette.textMuted} />
      {label ? (
        <Text color={palette.textSlate} style={{ fontSize: moderateScaleSize(12) }}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One card per document kind. `kind.key` both selects the document on the vehicle and forms the
 * test ids, so changing a key changes both.
 */
function DocumentCard({
  kind,
  vehicle,
  palette,
}: {
  kind: VehicleDocumentKind;
  vehicle: DriverVehicle;
  palette: SemanticColors;
}) {
  const { t } = useTranslation();
  // An absent document comes back as a filled record with status `unknown` and null date and days,
  // so no null check is needed below. Such a card reads "No date on record" with the badge "NO
  // DATE".
  const doc = documentOf(vehicle, kind.key);
  const tokens = statusTokens(doc, palette);
  // Empty when the days are not known, and the line is then left out. A document with 20 days left
  // gives "20d left".
  const days = daysLine(doc);
  return (
    <View
      testID={`vehicle-doc-${kind.key}`}
      style={[styles.docCard, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View
        testID={`vehicle-doc-${kind.key}-icon`}
        style={[styles.docIcon, { backgroundColor: tokens.bg }]}
      >
        <Icon type="Feather" name={kind.icon} size={moderateScaleSize(18)} color={tokens.accent} />
      </View>
      <View style={{ flex: 1 }}>
        <Text bold color={palette.textSlate} style={{ fontSize: moderateScaleSize(14) }}>
          {t(kind.labelKey)}
        </Text>
        <Text color={palette.textMuted} style={{ fontSize: moderateScaleSize(12) }}>
          {doc.date
            ? t('profile.vehicle.expiresOn', { date: formatDateLocalized(doc.date) })
            : t('profile.vehicle.noDateRegistered')}
        </Text>
        {days ? (
          <Text bold color={tokens.fg} style={{ fontSize: moderateScaleSize(12) }}>
            {days}
          </Text>
        ) : null}
      </View>
      <View style={[styles.badge, { backgroundColor: tokens.bg }]}>
        <Text bold color={tokens.fg} style={{ fontSize: moderateScaleSize(10) }}>
          {statusBadgeText(doc.status)}
        </Text>
      </View>
    </View>
  );
}

/** The vehicle assigned to the driver and the expiry of its documents; read-only. */
export function MyVehicle() {
  const { t } = useTranslation();
  const palette = useColors();
  // A failed load keeps the vehicle already shown.
  const {
    data: vehicle,
    loading,
    refreshing,
    error,
    refresh: onRefresh,
  } = useLoad({
    request: fetchDriverVehicle,
    // Runs for the first load and for refreshes. A body that is not an object, such as an empty
    // one, counts as an object without fields, so the lines below can read it without a check.
    read: (result): DriverVehicle | null => {
      const body: Record<string, unknown> = isRecord(result.data) ? result.data : {};
      // Comes before the vehicle is read, so a refusal cannot pass for a vehicle. The backend's
      // own reason wins; without one the status is shown, so an empty 500 answer gives "Error 500"
      // and a request with no answer gives "Error 0".
      if (!result.ok) throw new Error(detailOf(body) ?? `Error ${result.status}`);
      // Only an explicit `vehicle: null` means that none is assigned. Otherwise the body itself is
      // the vehicle, even when it has no fields: `undefined` is not `null`, so an empty body leads
      // to the vehicle view with dashes. The cast checks nothing at run time.
      return body.vehicle === null ? null : (body as DriverVehicle);
    },
    initial: null,
    // A function, so the text is looked up when it is called and follows the language set at that
    // moment.
    failureText: () => i18n.t('profile.vehicle.loadError'),
  });

  const header = <AppHeader headerText={t('profile.vehicle.headerTitle')} />;

  // Must come before the check for a missing vehicle: the data starts as null, so the "no vehicle"
  // view would otherwise appear while the first request is still running.
  if (loading) {
    return (
      <Layout.StaticLayout header={header}>
        <View style={styles.centered}>
          <ActivityIndicator testID="vehicle-loading" size="large" color={palette.spinner} />
          <Text color={palette.textMuted} style={{ marginTop: verticalScaleSize(12) }}>
            {t('profile.vehicle.loading')}
          </Text>
        </View>
      </Layout.StaticLayout>
    );
  }

  // Built once and placed in both remaining views. With no vehicle it explains the empty view;
  // after a failed refresh it appears below the documents that are still shown.
  const errorText = error ? (
    <Text testID="vehicle-error" align="center" color={palette.errorInk} style={styles.error}>
      {error}
    </Text>
  ) : null;

  // Reached both when the backend reports no vehicle and when the first load fails, since the data
  // is null in either case. The error text is what tells the two apart.
  if (!vehicle) {
    return (
      <Layout.StaticLayout header={header}>
        <View style={styles.centered}>
          <View style={[styles.haloOuter, { backgroundColor: palette.goldHalo }]}>
            <View style={[styles.haloInner, { backgroundColor: palette.goldHaloStrong }]}>
              <Icon
                type="Feather"
                name="truck"
                size={moderateScaleSize(30)}
                color={BrandColor.teal}
              />
            </View>
          </View>
          <Text bold align="center" color={palette.textSlate} style={styles.emptyTitle}>
            {t('profile.vehicle.emptyTitle')}
          </Text>
          <Text
            align="center"
            color={palette.textMuted}
            style={{ fontSize: moderateScaleSize(13) }}
          >
            {t('profile.vehicle.emptySubtitle')}
          </Text>
          {errorText}
        </View>
      </Layout.StaticLayout>
    );
  }

  // Counts documents that are expired or expiring soon. Unknown ones do not count, so a vehicle
  // without any document data gets the "all OK" chip.
  const alerts = alertCount(vehicle);
  // The type checks here stand in for the validation the cast skipped. The colour is trimmed only
  // to decide whether its chip appears; the label keeps the text as received.
  const color = typeof vehicle.color === 'string' ? vehicle.color : '';
  // Anything but a number becomes 0 and is shown as "0 seats". The value is passed as `count`, the
  // option i18next uses to choose the plural form.
  const seats = typeof vehicle.num_seats === 'number' ? vehicle.num_seats : 0;

  // The plate warning needs an explicit false, so an answer that lacks `plate_format_ok` raises
  // none. The refresh control belongs to this scroll view and is driven by `refreshing`, separate
  // from `loading`, which would swap the whole view for the spinner.
  return (
    <Layout.StaticLayout header={header}>
      <ScrollView
        testID="vehicle-scroll"
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View
          style={[styles.hero, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Plate plate={shown(vehicle.license_plate)} />
          {vehicle.plate_format_ok === false ? (
            <View testID="vehicle-plate-warning" style={styles.plateWarning}>
              <Icon
                type="Feather"
                name="alert-triangle"
                size={moderateScaleSize(14)}
                color={palette.amberDeep}
              />
              <Text
                color={palette.amberDeeper}
                style={{ flex: 1, fontSize: moderateScaleSize(12) }}
              >
                {t('profile.vehicle.plateFormatWarn')}
              </Text>
            </View>
          ) : null}
          <Text bold color={palette.textSlate} style={styles.model}>
            {shown(vehicle.model)}
          </Text>
          <View style={styles.chips}>
            {color.trim() !== '' ? <Chip icon="droplet" label={color} palette={palette} /> : null}
            <Chip
              icon="tag"
              label={typeof vehicle.category === 'string' ? vehicle.category : ''}
              palette={palette}
            />
            <Chip
              icon="users"
              label={t('profile.vehicle.seats', { count: seats })}
              palette={palette}
            />
          </View>
        </View>

        <View style={styles.docsHeader}>
          <View style={styles.docsTitle}>
            <Icon
              type="Feather"
              name="file-text"
              size={moderateScaleSize(16)}
              color={BrandColor.teal}
            />
            <Text bold color={palette.textSlate} style={{ fontSize: moderateScaleSize(15) }}>
              {t('profile.vehicle.docsSection')}
            </Text>
          </View>
          {alerts > 0 ? (
            <View
              testID="vehicle-alert-chip"
              style={[styles.statusChip, { backgroundColor: BrandColor.redSoft }]}
            >
              <Icon
                type="Feather"
                name="alert-circle"
                size={moderateScaleSize(12)}
                color={palette.errorInk}
              />
              <Text bold color={palette.errorInk} style={{ fontSize: moderateScaleSize(10) }}>
                {t('profile.vehicle.alertChip', { count: alerts })}
              </Text>
            </View>
          ) : (
            <View
              testID="vehicle-ok-chip"
              style={[styles.statusChip, { backgroundColor: palette.positiveSoft }]}
            >
              <Icon
                type="Feather"
                name="check-circle"
                size={moderateScaleSize(12)}
                color={palette.positiveDeep}
              />
              <Text bold color={palette.positiveDeep} style={{ fontSize: moderateScaleSize(10) }}>
                {t('profile.vehicle.allOkChip')}
              </Text>
            </View>
          )}
        </View>

        {VEHICLE_DOCUMENTS.map((kind) => (
          <DocumentCard key={kind.key} kind={kind} vehicle={vehicle} palette={palette} />
        ))}

        {errorText}

        <Pressable
          testID="vehicle-report"
          accessibilityRole="link"
          onPress={() => void reportProblem(vehicle)}
          style={styles.report}
        >
          <Text
            bold
            align="center"
            color={BrandColor.danger}
            style={{ fontSize: moderateScaleSize(14) }}
          >
            {t('profile.vehicle.reportLink')}
          </Text>
        </Pressable>
      </ScrollView>
    </Layout.StaticLayout>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme cannot live here and are
 * added inline from the palette. The halos become circles because each radius is given as half the
 * side, 55 for 110 and 38 for 76. On the plate, `stretch` gives the band its full height and
 * `overflow: 'hidden'` clips it to the rounded corners; without that its square corners would
 * cover the curve.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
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
  emptyTitle: {
    fontSize: moderateScaleSize(18),
    marginTop: verticalScaleSize(16),
    marginBottom: verticalScaleSize(6),
  },
  error: { fontSize: moderateScaleSize(13), marginTop: verticalScaleSize(12) },
  hero: {
    borderWidth: 1,
    borderRadius: 16,
    padding: scaleSize(16),
    marginTop: verticalScaleSize(8),
    gap: verticalScaleSize(10),
  },
  plate: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: Color.white,
    borderWidth: 2,
    borderColor: BrandColor.slateDark,
    borderRadius: 8,
    overflow: 'hidden',
    minHeight: verticalScaleSize(52),
  },
  plateBand: {
    width: scaleSize(28),
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: verticalScaleSize(6),
  },
  plateWarning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    backgroundColor: BrandColor.amberSoft,
    borderRadius: 10,
    padding: scaleSize(10),
  },
  model: { fontSize: moderateScaleSize(17) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(8) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(5),
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: scaleSize(10),
    paddingVertical: verticalScaleSize(4),
  },
  docsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScaleSize(20),
    marginBottom: verticalScaleSize(8),
  },
  docsTitle: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(8) },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(4),
    borderRadius: 999,
    paddingHorizontal: scaleSize(8),
    paddingVertical: verticalScaleSize(3),
  },
  docCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    borderWidth: 1,
    borderRadius: 14,
    padding: scaleSize(12),
    marginTop: verticalScaleSize(8),
  },
  docIcon: {
    width: scaleSize(40),
    height: scaleSize(40),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    borderRadius: 999,
    paddingHorizontal: scaleSize(8),
    paddingVertical: verticalScaleSize(3),
  },
  report: { paddingVertical: verticalScaleSize(20) },
});
