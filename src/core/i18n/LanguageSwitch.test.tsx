/*
 * Renders three translated texts with the app's own i18n instance and checks that a language
 * switch reaches components already on screen, with no second mount. One of the texts is a plural
 * with a count, so the plural form must follow the switch too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { I18nextProvider, useTranslation } from 'react-i18next';

import i18n, { setAppLanguage } from '@/core/i18n';

function TabLabels() {
  const { t } = useTranslation();
  return (
    <View>
      <Text>{t('nav.tabs.active')}</Text>
      <Text>{t('offline.pendingBadge', { count: 2 })}</Text>
      <Text>{t('customerDisplay.rotateHint')}</Text>
    </View>
  );
}

it('re-renders every text in the new language as soon as it is switched', async () => {
  // The instance is shared and starts in the detected device language, so Spanish is set
  // explicitly.
  await i18n.changeLanguage('es');
  render(
    <I18nextProvider i18n={i18n}>
      <TabLabels />
    </I18nextProvider>,
  );
  expect(screen.getByText('Activo')).toBeTruthy();
  expect(screen.getByText('2 pasos pendientes de enviar · reintentando…')).toBeTruthy();
  expect(screen.getByText('Gira el teléfono para mostrarlo al cliente')).toBeTruthy();

  await act(() => setAppLanguage('en'));

  expect(screen.getByText('Active')).toBeTruthy();
  expect(screen.getByText('2 steps waiting to send · retrying…')).toBeTruthy();
  expect(screen.getByText('Rotate your phone to show it to the customer')).toBeTruthy();
  expect(screen.queryByText('Activo')).toBeNull();
});
