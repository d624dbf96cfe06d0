import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

/** The driver's invoices; built separately. */
export function MyInvoices() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.invoices.headerTitle')} />;
}
