import { configure } from '@testing-library/react-native';

import { secureStoreFake } from './fakes/secureStoreFake';

beforeEach(() => {
  secureStoreFake.reset();
});

// A loaded CI machine renders slowly; waiting longer costs nothing when things are on time.
configure({ asyncUtilTimeout: 5000 });
