import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

/** The notification inbox; built separately. */
export function Inbox() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('inbox.title')} />;
}
