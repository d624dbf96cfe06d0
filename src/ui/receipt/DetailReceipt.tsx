/*
 * Lays out booking data as a ticket-like card: title, header grid, middle rows, a perforated
 * divider, then notes, list and footer. Missing groups become empty lists, so each section can
 * simply test its length. The rows are built once and then placed either in scroll views, for a
 * card limited to the screen, or directly in the card for capture. Item texts and alignment are
 * settled in ReceiptItemRow; the flags passed here decide which item options count.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { cardShadow } from '@/core/theme/tokens';
import { SCREEN_HEIGHT, SCREEN_WIDTH, moderateScaleSize, scaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

import { LeftOvalIcon, RightOvalIcon } from './OvalIcons';
import { ReceiptItemRow, type ReceiptItem } from './ReceiptItemRow';

export type { ReceiptItem } from './ReceiptItemRow';

export interface ReceiptNote {
  title?: string;
  detail?: string;
}

export interface ReceiptData {
  title?: string;
  headerData?: readonly ReceiptItem[];
  middleData?: readonly ReceiptItem[];
  subTitle?: string;
  notes?: readonly ReceiptNote[];
  listData?: readonly ReceiptItem[];
  /**
   * Shown just when there are footer rows too; the rows themselves appear without it.
   */
  footerTitle?: string;
  footerData?: readonly ReceiptItem[];
}

export interface DetailReceiptProps {
  /**
   * Null and undefined are treated alike: the card then shows the default title and the divider.
   */
  data?: ReceiptData | null;
  /** Placed after the middle items, above the divider. */
  middle?: ReactNode;
  /** Lays the card out flat and full width, for capture as one image. */
  downloadMode?: boolean;
}

/**
 * Shared by the card's side padding and the divider's negative margin. The two must stay equal, or
 * the notches leave the card's edges.
 */
const PADDING = scaleSize(14);
/**
 * Radius of each notch and, as the icons are half-discs, also its width. It is not scaled with the
 * screen.
 */
const NOTCH = 12;
const NO_ITEMS: readonly ReceiptItem[] = [];

/**
 * Undoes the card's padding and centres a row slightly wider than the card. On a 400 wide screen
 * the card is 360 and the row 361.2, so the row starts 0.6 left of the card's edge and ends 0.6
 * past the other, which keeps a sliver of card from showing beside the notches.
 */
function PerforatedDivider({ cardWidth, rowWidth }: { cardWidth: number; rowWidth: number }) {
  const colors = useColors();
  // The notches show the page behind the card.
  const behind = colors.background;
  // What remains between the two notches: 361.2 - 24 = 337.2. The lower limit of 0 keeps a very
  // narrow row from giving the SVG a negative width.
  const lineWidth = Math.max(0, rowWidth - NOTCH * 2);
  return (
    <View
      testID="receipt-divider"
      style={{
        width: rowWidth,
        marginLeft: -PADDING - (rowWidth - cardWidth) / 2,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <LeftOvalIcon radius={NOTCH} fill={behind} />
      <Svg width={lineWidth} height={2}>
        <Line
          x1={0}
          y1={1}
          x2={lineWidth}
          y2={1}
          stroke={Color.greyLight}
          strokeWidth={1}
          strokeDasharray="6,4"
        />
      </Svg>
      <RightOvalIcon radius={NOTCH} fill={behind} />
    </View>
  );
}

/** A ticket-like card of label and value rows with a perforated divider. */
export function DetailReceipt({ data, middle, downloadMode = false }: DetailReceiptProps) {
  const { t } = useTranslation();
  const na = t('components.receipt.na');
  const wide = isTablet ? SpacerSizeVariants.LG : SpacerSizeVariants.MD;

  const headerData = data?.headerData ?? NO_ITEMS;
  const middleData = data?.middleData ?? NO_ITEMS;
  const listData = data?.listData ?? NO_ITEMS;
  const footerData = data?.footerData ?? NO_ITEMS;
  const notes = data?.notes ?? [];

  // On screen the 90% width and the 5% left margin below centre the card; for capture it fills the
  // width without a margin.
  const cardWidth = downloadMode ? SCREEN_WIDTH : SCREEN_WIDTH * 0.9;
  // The card is white in both themes, so the texts on it use fixed dark colours, not theme ones.
  // The height limit is much larger for capture, at 1.8 screens, because nothing scrolls there.
  const card: ViewStyle = downloadMode
    ? {
        width: cardWidth,
        maxHeight: SCREEN_HEIGHT * 1.8,
        backgroundColor: Color.white,
        paddingHorizontal: PADDING,
        paddingTop: PADDING,
      }
    : {
        width: cardWidth,
        marginLeft: SCREEN_WIDTH * 0.05,
        maxHeight: SCREEN_HEIGHT * (isTablet ? 0.8 : 0.725),
        borderRadius: moderateScaleSize(12),
        backgroundColor: Color.white,
        paddingHorizontal: PADDING,
        paddingTop: PADDING,
        ...cardShadow(),
      };

  const heading = (text: string) => (
    <Text variant={TypographyTypes.heading4} align="center" color={Color.black}>
      {text}
    </Text>
  );

  // Items carry no id and may repeat, so the index is the key; the rows hold no state that a
  // changed order could mix up.
  const middleRows = middleData.map((item, index) => (
    <ReceiptItemRow key={`middle-${index}`} item={item} useAlign={downloadMode} na={na} />
  ));

  // List rows always honour `align` and alone get links, taps and line limits. Footer rows honour
  // `align` just in download mode.
  const lowerRows = (
    <>
      {listData.map((item, index) => (
        <ReceiptItemRow key={`list-${index}`} item={item} useAlign listItem na={na} />
      ))}
      {footerData.length > 0 && data?.footerTitle ? heading(data.footerTitle) : null}
      {footerData.map((item, index) => (
        <ReceiptItemRow key={`footer-${index}`} item={item} useAlign={downloadMode} na={na} />
      ))}
    </>
  );

  // On screen the middle rows are capped at a quarter of the screen height, and the lower scroll
  // view shrinks to fit what the card's height limit leaves. Without that shrinking, long lists
  // would run past the card instead of scrolling.
  return (
    <View style={card}>
      {heading(data?.title || t('components.receipt.bookingDetails'))}
      <Spacer size={isTablet ? SpacerSizeVariants.XL : SpacerSizeVariants.MD} />
      {headerData.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          {headerData.map((item, index) => (
            <ReceiptItemRow key={`header-${index}`} item={item} column useAlign na={na} />
          ))}
        </View>
      ) : null}
      {middleData.length === 0 ? null : downloadMode ? (
        middleRows
      ) : (
        <ScrollView nestedScrollEnabled style={{ maxHeight: SCREEN_HEIGHT / 4, flexGrow: 0 }}>
          {middleRows}
        </ScrollView>
      )}
      {middle}
      <PerforatedDivider
        cardWidth={cardWidth}
        rowWidth={SCREEN_WIDTH * (downloadMode ? 1.003 : 0.903)}
      />
      {data?.subTitle ? heading(data.subTitle) : null}
      {notes.length > 0 ? (
        <>
          <Spacer size={wide} />
          {notes.map((note, index) => (
            <View key={`note-${index}`}>
              <Text variant={TypographyTypes.subTitleSemi} color={Color.black}>
                {note.title}
              </Text>
              <Spacer size={SpacerSizeVariants.SM} />
              {note.detail ? (
                <View
                  style={{
                    borderWidth: 1,
                    borderColor: Color.greyLight,
                    borderRadius: moderateScaleSize(6),
                    padding: scaleSize(8),
                  }}
                >
                  <Text variant={TypographyTypes.subTitleMedium} color={Color.paragraph}>
                    {note.detail}
                  </Text>
                </View>
              ) : null}
              <Spacer size={wide} />
            </View>
          ))}
        </>
      ) : null}
      <Spacer size={wide} />
      {downloadMode ? (
        lowerRows
      ) : (
        <ScrollView nestedScrollEnabled style={{ flexShrink: 1 }}>
          {lowerRows}
        </ScrollView>
      )}
      <Spacer size={SpacerSizeVariants.SM} />
    </View>
  );
}
