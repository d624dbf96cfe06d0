import { secureStoreFake } from './fakes/secureStoreFake';

beforeEach(() => {
  secureStoreFake.reset();
});
