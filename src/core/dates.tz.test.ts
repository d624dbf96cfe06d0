/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Pacific/Auckland
 */
import { describeBackendDatesIn } from './dates.zoneSuite';

// Thirteen hours ahead of UTC in January (daylight saving time).
describeBackendDatesIn('Pacific/Auckland', '20:05');
