import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

/** The driver handbook; built separately. */
export function Handbook() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.handbook.headerTitle')} />;
}
