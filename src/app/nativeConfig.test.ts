/*
 * Checks what the app config's plugins write into the native projects. The first group collects
 * the URL schemes that the app's own link builders produce on each platform and compares them with
 * the lists handed to the link query plugin, then runs that plugin's manifest and Info.plist steps
 * on small objects. The second group does the same for the tracking notification's icon, including
 * the plugin's place in the list.
 */
import { Platform } from 'react-native';

import appConfig from '../../app.config';
import withLinkQueries from '../../plugins/withLinkQueries';
import withTrackingNotificationIcon from '../../plugins/withTrackingNotificationIcon';
import { feedbackMailto } from '@/screens/account/accountLinks';
import { whatsAppTextUrls } from '@/screens/ride/contactLinks';
import { googleMapsUrls, wazeUrls } from '@/screens/ride/navigationChooser';
import { routePointUrls } from '@/screens/ride/rideDetailCardModel';

type PluginEntry = [string, unknown];

const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
/**
 * Finds the options of a plugin listed as a [name, options] pair. One listed as a bare string is
 * skipped, and a name that isn't found gives undefined.
 */
const pluginOptions = (name: string) =>
  (config.plugins as PluginEntry[]).find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];
const declared = pluginOptions('./plugins/withLinkQueries') as { android: string[]; ios: string[] };

const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));

// The links the app asks the system about, as its own builders make them on the platform.
function askedSchemes(os: 'android' | 'ios'): string[] {
  // Both OS and select are replaced before any link is built, so a builder gets the chosen
  // platform whichever of the two it reads.
  jest.replaceProperty(Platform, 'OS', os);
  jest
    .spyOn(Platform, 'select')
    .mockImplementation(((choices: Record<string, unknown>) =>
      os in choices ? choices[os] : choices.default) as typeof Platform.select);
  const point = { lat: 41.38, lng: 2.17 };
  const urls = [
    feedbackMailto(),
    'https://zentaro.example/',
    'http://zentaro.example/',
    whatsAppTextUrls('Hola').app,
    ...wazeUrls(point, ''),
    ...googleMapsUrls(point, ''),
    ...(os === 'android' ? routePointUrls({ lat: 41.38, lng: 2.17 }) : []),
  ];
  return [...new Set(urls.map(schemeOf))];
}

describe('link queries', () => {
  // Puts the real Platform back, so that one case's system doesn't leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each(['android', 'ios'] as const)('declare every scheme the app asks about on %s', (os) => {
    const asked = askedSchemes(os);
    // Repeats are already removed, so this needs at least five different schemes. Without it,
    // builders that returned almost nothing would let the next check pass.
    expect(asked.length).toBeGreaterThan(4);
    expect(asked.filter((scheme) => !declared[os].includes(scheme))).toEqual([]);
  });

  it('add a view intent per scheme to the manifest, keeping what is there', () => {
    const browsable = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = { manifest: { $: {}, queries: [{ intent: [browsable] }] } };

    // 'https' is already declared by the browsable intent and 'mailto' is given twice, so four
    // names add two intents, mailto and geo, in that order.
    const result = withLinkQueries.addAndroidQueries(manifest, [
      'https',
      'mailto',
      'geo',
      'mailto',
    ]);

    expect(result.manifest.queries).toEqual([
      {
        intent: [
          browsable,
          ...['mailto', 'geo'].map((scheme) => ({
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': scheme } }],
          })),
        ],
      },
    ]);
  });

  it('start the queries of a manifest that has none', () => {
    const result = withLinkQueries.addAndroidQueries({ manifest: { $: {} } }, ['waze']);
    expect(result.manifest.queries[0].intent.map((i: { data: unknown }) => i.data)).toEqual([
      [{ $: { 'android:scheme': 'waze' } }],
    ]);
  });

  // The second row has 'waze' on both sides: the existing entries stay first and only 'mailto' is
  // appended.
  it.each([
    [{}, ['waze', 'mailto'], ['waze', 'mailto']],
    [{ LSApplicationQueriesSchemes: ['fb', 'waze'] }, ['waze', 'mailto'], ['fb', 'waze', 'mailto']],
  ])('list the schemes in the Info.plist %j', (infoPlist, schemes, expected) => {
    const result = withLinkQueries.addIosQueriesSchemes(
      { ...infoPlist, CFBundleName: 'Z' },
      schemes,
    );
    expect(result).toEqual({ CFBundleName: 'Z', LSApplicationQueriesSchemes: expected });
  });
});

describe('tracking notification icon', () => {
  it('is the launcher icon, set on the application for the location service', () => {
    expect(pluginOptions('./plugins/withTrackingNotificationIcon')).toBe('@mipmap/ic_launcher');
    // expo-location's own manifest step drops the entry, so this one must run after it; the
    // plugins' steps run last registered first, so this one is registered before it.
    const names = (config.plugins as PluginEntry[]).map((entry) => entry[0]);
    // The check above has already found the icon plugin, so its index isn't -1. An expo-location
    // entry missing from the names would give -1 and fail here.
    expect(names.indexOf('./plugins/withTrackingNotificationIcon')).toBeLessThan(
      names.indexOf('expo-location'),
    );
    const manifest = {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    };

    // The result is read from the manifest passed in, which the call changes in place. The
    // application starts without a 'meta-data' list, so the call has to create it.
    withTrackingNotificationIcon.setTrackingNotificationIcon(manifest, '@mipmap/ic_launcher');

    expect(manifest.manifest.application[0]).toEqual({
      $: { 'android:name': '.MainApplication' },
      'meta-data': [
        {
          $: {
            'android:name': 'expo.modules.location.foreground_service_icon',
            'android:resource': '@mipmap/ic_launcher',
          },
        },
      ],
    });
  });
});
