/*
 * Draws titled sections of pressable rows, either as a `SectionList` that scrolls itself or, with
 * `scrollable` false, as plain views. Both layouts take their rows from `renderRow` and their
 * titles from `SectionHeader`, so a change to either shows in both. A press travels from
 * `InfoItem` through `onRowPress` to `pressInfoRow`, which runs the row's own handler or opens its
 * route. With no sections at all, both layouts show `ListEmpty`.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { SectionList, View, type SectionListData } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { ListEmpty } from '@/ui/feedback/ListEmpty';
import { Spacer } from '@/ui/spacer/Spacer';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';
import { Text } from '@/ui/text/Text';

import { InfoItem, type MenuIcon } from './InfoItem';

/** One row of the menu; `onPress` takes precedence over `route`. */
export interface InfoRow {
  id: string;
  label: string;
  icon?: MenuIcon;
  /** A route name of the app's stacks, opened without parameters. */
  route?: string;
  // Callers may hand over a handler they did not supply; only a function counts.
  onPress?: (() => void) | null;
}

export interface InfoSection {
  /**
   * Turned into a string as the React key in the plain layout, so 1 and "1" would clash there.
   */
  id: number | string;
  /** Already translated; no header when empty. */
  title: string;
  data: readonly InfoRow[];
}

export interface InfoAttributeProps {
  data: readonly InfoSection[];
  scrollable?: boolean;
  /** Drawn under every section header, after its title. */
  extraComponentView?: ReactElement;
}

type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** Row press: the row's own action, else its screen, else nothing. */
export function pressInfoRow(row: InfoRow, navigation: Navigator): void {
  if (typeof row.onPress === 'function') {
    row.onPress();
    // Without this return a row that has both a handler and a route would also navigate.
    return;
  }
  // A missing or empty route ends here quietly. Such a row still shows press feedback, because
  // `renderRow` gives each row a click handler.
  if (row.route) navigation.navigate(row.route);
}

/**
 * The index keeps keys apart when ids repeat within a section: two rows with id "a" at 0 and 1
 * become "a-0" and "a-1". A row that moves therefore gets a new key and is mounted afresh.
 */
const rowKey = (row: InfoRow, index: number) => `${row.id}-${index}`;

function SectionGap() {
  return <Spacer size={SpacerSizeVariants.SM} />;
}

function SectionHeader({ title, extra }: { title: string; extra?: ReactElement }) {
  // An empty title drops the whole header, including the spacers and the extra view.
  if (!title) return null;
  return (
    <View>
      <Spacer size={SpacerSizeVariants.XS} />
      <Text variant={TypographyTypes.listTitle}>{title}</Text>
      <Spacer size={SpacerSizeVariants.XS} />
      {extra}
    </View>
  );
}

export function InfoAttribute({ data, scrollable = true, extraComponentView }: InfoAttributeProps) {
  const colors = useColors();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const fill = { flex: 1, backgroundColor: colors.background };

  const onRowPress = useCallback((row: InfoRow) => pressInfoRow(row, navigation), [navigation]);

  const renderRow = (row: InfoRow, index: number, length: number) => (
    <InfoItem
      key={rowKey(row, index)}
      icon={row.icon}
      label={row.label}
      index={index}
      length={length}
      onClick={() => onRowPress(row)}
    />
  );

  // The plain layout suits a parent that scrolls by itself. It renders every row at once, so it
  // fits short menus better than long lists.
  if (!scrollable) {
    return (
      <View style={fill}>
        {data.length === 0 ? (
          <ListEmpty />
        ) : (
          data.map((section) => (
            <View key={String(section.id)}>
              <SectionHeader title={section.title} extra={extraComponentView} />
              {section.data.map((row, index) => renderRow(row, index, section.data.length))}
              <SectionGap />
            </View>
          ))
        )}
      </View>
    );
  }

  // Sticky headers are switched off explicitly because `SectionList` turns them on by default on
  // iOS.
  return (
    <SectionList<InfoRow, InfoSection>
      style={fill}
      sections={data as SectionListData<InfoRow, InfoSection>[]}
      keyExtractor={rowKey}
      renderItem={({ item, index, section }) => renderRow(item, index, section.data.length)}
      renderSectionHeader={({ section }) => (
        <SectionHeader title={section.title} extra={extraComponentView} />
      )}
      SectionSeparatorComponent={SectionGap}
      ListEmptyComponent={<ListEmpty />}
      showsVerticalScrollIndicator={false}
      stickySectionHeadersEnabled={false}
    />
  );
}
