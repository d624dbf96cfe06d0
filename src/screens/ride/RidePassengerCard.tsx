/*
 * Draws a card with a traveller's name and phone and the actions that go with them. The name
 * arrives as a prop while the phone is read from the ride, so either can be missing on its own: an
 * empty name becomes a muted dash and takes the name-sign button away, and an empty phone takes
 * the number and both contact buttons away. Call and WhatsApp leave through the contact link
 * helpers, while the name sign is a navigation to the customer display with the name as its
 * parameter.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import type { Ride } from '@/model/ride';
import { CUSTOMER_DISPLAY, type AppStackParamList } from '@/model/routes';
import { Icon, Text } from '@/ui';

import { openQuietly, telUrl } from './contactLinks';
import { Card, CardTitle, cardStyles, useSurface } from './rideCardParts';
import { openInTurn, whatsAppChatUrls, whatsAppMessageOf } from './rideDetailCardModel';

/** The traveller's name and phone, with call, WhatsApp and the name sign for the pickup. */
export function RidePassengerCard({ ride, name }: { ride: Ride; name: string }) {
  const { t } = useTranslation();
  const { text, muted } = useSurface();
  const colors = useColors();
  // The type parameter lets the compiler check the route name and its parameters against
  // AppStackParamList.
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  // A value that is not a string, such as null or a number, becomes an empty string, so the trims
  // and comparisons below need no further checks. The text is shown as it came; the handlers trim
  // it for their links.
  const phone = typeof ride.phone_number === 'string' ? ride.phone_number : '';

  const call = () => {
    // The layout tests the untrimmed phone, so text made of spaces gets this far and is stopped
    // here before a link is built from it.
    if (phone.trim() === '') return;
    openQuietly(telUrl(phone.trim()));
  };
  const whatsApp = () => {
    if (phone.trim() === '') return;
    // The chat addresses are built from the trimmed number and the message for this ride. The
    // `void` marks the result as not awaited, since nothing in the press handler depends on it.
    void openInTurn(whatsAppChatUrls(phone.trim(), whatsAppMessageOf(ride)));
  };

  return (
    <Card>
      <CardTitle>{t('rideDetail.traveller.title')}</CardTitle>
      <View style={cardStyles.mainTop}>
        <View style={cardStyles.flex}>
          <Text
            variant={TypographyTypes.heading3}
            color={name === '' ? muted : text}
            numberOfLines={1}
          >
            {name === '' ? '—' : name}
          </Text>
          {phone !== '' ? (
            <Text variant={TypographyTypes.subTitleMedium} color={muted} numberOfLines={1}>
              {phone}
            </Text>
          ) : null}
        </View>
        {name !== '' ? (
          <Pressable
            testID="open-customer-display"
            accessibilityRole="button"
            onPress={() => navigation.navigate(CUSTOMER_DISPLAY, { customerName: name })}
            style={[styles.roundButton, { borderColor: colors.border }]}
          >
            <Icon type="MaterialIcons" name="screenshot" size={20} color={text} />
          </Pressable>
        ) : null}
      </View>
      {phone !== '' ? (
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            onPress={call}
            style={[cardStyles.outlineButton, cardStyles.flex, { borderColor: colors.buttonRing }]}
          >
            <Icon type="Feather" name="phone" size={16} color={text} />
            <Text bold color={text} style={cardStyles.buttonText}>
              {t('common.call')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={whatsApp}
            style={[
              cardStyles.outlineButton,
              cardStyles.flex,
              { backgroundColor: colors.whatsApp, borderColor: colors.whatsAppBorder },
            ]}
          >
            <Icon type="FontAwesome" name="whatsapp" size={16} color={Color.white} />
            <Text bold color={Color.white} style={cardStyles.buttonText}>
              WhatsApp
            </Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The radius of 21 is half of the 42-point side, which makes the button a circle, so the three
 * numbers have to change together.
 */
const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', gap: 10 },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
