/*
 * Checks the ride paths built from number and text ids, and that special characters in an id stay
 * inside its segment.
 */
import { Endpoints } from '@/api/endpoints';

describe('Endpoints', () => {
  it.each([42, '42'])('puts the id %p into the ride paths', (id) => {
    expect(Endpoints.RIDE_DETAIL(id)).toBe('api/drivers/rides/42/');
    expect(Endpoints.UPDATE_RIDE_STATUS(id)).toBe('api/drivers/rides/42/status/');
    expect(Endpoints.UPDATE_RIDE_EXECUTION_STEP(id)).toBe('api/drivers/rides/execution/42/');
    expect(Endpoints.FORCE_COMPLETE_RIDE(id)).toBe('api/drivers/rides/42/force-complete/');
  });

  it('keeps an id from leaving its path segment', () => {
    expect(Endpoints.RIDE_DETAIL('../../auth/token/refresh/?x=1#')).toBe(
      'api/drivers/rides/..%2F..%2Fauth%2Ftoken%2Frefresh%2F%3Fx%3D1%23/',
    );
    // Each dot becomes "%252E"; a plain "%2E" would still be resolved as a parent step.
    expect(Endpoints.RIDE_DETAIL('..')).toBe('api/drivers/rides/%252E%252E/');
  });
});
