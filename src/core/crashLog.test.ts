/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the module */
type CrashLogModule = typeof import('./crashLog');

// The Crashlytics module is the platform boundary: a fake records what the app hands it.
function loadWithService() {
  // The exported functions double as the module's own exports: crashLog.ts calls them as
  // module.log(instance, ...), so each recorded call has the instance as its first argument.
  const service = {
    getCrashlytics: jest.fn(() => ({ instance: true })),
    log: jest.fn(),
    recordError: jest.fn(),
    setAttribute: jest.fn(() => Promise.resolve(null)),
  };
  // doMock is not hoisted above the code around it, so its factory can close over this call's
  // fake. It must run before the require below and before the first crash call, which is when
  // crashLog.ts loads the service.
  jest.doMock('@react-native-firebase/crashlytics', () => service);
  const crash: CrashLogModule = require('./crashLog');
  return { crash, service };
}

// A fresh registry per test: the handle is process-wide, and the lazy require reads the registry.
beforeEach(() => {
  // Without the reset, the require would give back the module loaded by an earlier test, whose
  // cached handle still points at that test's fake.
  jest.resetModules();
});

/**
 * Reads the first report only and drops its leading instance argument; a test that sent no report
 * fails here on the destructuring.
 */
function recorded(service: ReturnType<typeof loadWithService>['service']) {
  const [, error, name] = service.recordError.mock.calls[0] as unknown as [unknown, Error, string];
  return { error, name };
}

describe('recordError', () => {
  it.each([
    ['a text', 'boom', 'boom'],
    ['a plain record', { status: 500, detail: 'x' }, '{"status":500,"detail":"x"}'],
    ['a number', 42, '42'],
    ['nothing', undefined, '"unknown"'],
    ['null', null, '"unknown"'],
  ])('turns %s into an error message', (_, value, message) => {
    const { crash, service } = loadWithService();
    crash.recordError(value, 'saga:login');
    const { error, name } = recorded(service);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(name).toBe('saga:login');
  });

  // Keys are lower-cased and compared whole, so Access and PASSWORD match the set, while email and
  // step keep their values. The refresh_token inside the list shows that arrays are walked too.
  it('redacts secrets at any depth and in any letter case', () => {
    const { crash, service } = loadWithService();
    crash.recordError({
      Access: 'a1',
      user: { email: 'd@x.es', PASSWORD: 'p', list: [{ refresh_token: 'r' }] },
      headers: { Authorization: 'Bearer t' },
      new_password: 'n',
      code: '123456',
      token: 'fcm',
      refresh: 'r2',
      step: 'ON_THE_WAY',
    });
    const message = recorded(service).error.message;
    expect(JSON.parse(message)).toEqual({
      Access: '[redacted]',
      user: { email: 'd@x.es', PASSWORD: '[redacted]', list: [{ refresh_token: '[redacted]' }] },
      headers: { Authorization: '[redacted]' },
      new_password: '[redacted]',
      code: '[redacted]',
      token: '[redacted]',
      refresh: '[redacted]',
      step: 'ON_THE_WAY',
    });
  });

  it('records an error by name and message only, without request headers or body', () => {
    const { crash, service } = loadWithService();
    // Mimics an HTTP client's error, which carries the request as an extra own field beside name
    // and message.
    const httpError = Object.assign(new TypeError('Request failed with status code 401'), {
      config: { headers: { Authorization: 'Bearer secret' }, data: '{"code":"123456"}' },
    });
    crash.recordError(httpError, 'saga:login');
    const { error } = recorded(service);
    expect(error.name).toBe('TypeError');
    expect(error.message).toBe('Request failed with status code 401');
    // The spread copies own enumerable fields, so a config carried over to the reported error
    // would appear in this text.
    expect(JSON.stringify({ ...error })).not.toMatch(/secret|123456/);
  });

  it('survives a record that cannot become JSON', () => {
    const { crash, service } = loadWithService();
    const circular: Record<string, unknown> = { token: 't' };
    // The root object is marked as seen before its fields are visited, so self meets the mark and
    // becomes '[circular]' instead of recursing without end.
    circular.self = circular;
    crash.recordError(circular);
    expect(recorded(service).error.message).toBe('{"token":"[redacted]","self":"[circular]"}');
  });

  it('logs a non-empty context before the report, and no line for an empty one', () => {
    const { crash, service } = loadWithService();
    crash.recordError('x', 'error-boundary');
    crash.recordError('y', '');
    // Element 1 of each call is the text, after the instance. The empty context is falsy and adds
    // no line, yet both errors are still reported.
    expect(service.log.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      'error-boundary',
    ]);
    expect(service.recordError).toHaveBeenCalledTimes(2);
  });
});

describe('crash log lines and attributes', () => {
  it('logs text and cuts attributes to 100 characters', () => {
    const { crash, service } = loadWithService();
    crash.crashLog(404);
    // 150 characters go in and the first 100 come out; the number 404 above becomes text through
    // String.
    crash.setCrashAttribute('ride', 'x'.repeat(150));
    expect(service.log).toHaveBeenCalledWith({ instance: true }, '404');
    expect(service.setAttribute).toHaveBeenCalledWith({ instance: true }, 'ride', 'x'.repeat(100));
  });

  it('obtains the service once and swallows its failures', () => {
    const { crash, service } = loadWithService();
    service.log.mockImplementation(() => {
      throw new Error('native failure');
    });
    // A rejection arrives after setCrashAttribute has returned, beyond the reach of its try block,
    // so the promise has its own catch. The throwing log above is the synchronous case.
    service.setAttribute.mockImplementation(() => Promise.reject(new Error('rejected')));
    expect(() => crash.crashLog('a')).not.toThrow();
    expect(() => crash.recordError('b', 'ctx')).not.toThrow();
    expect(() => crash.setCrashAttribute('k', 'v')).not.toThrow();
    // Three calls share one handle, because getService keeps its result in a module variable.
    expect(service.getCrashlytics).toHaveBeenCalledTimes(1);
  });

  it('does nothing, quietly, without the service, and looks for it only once', () => {
    // The factory runs when crashLog.ts first requires the service, so its throw plays the part of
    // a missing native module.
    const factory = jest.fn(() => {
      throw new Error('no native module');
    });
    jest.doMock('@react-native-firebase/crashlytics', factory);
    const crash: CrashLogModule = require('./crashLog');
    expect(() => {
      crash.crashLog('a');
      crash.recordError(new Error('b'), 'ctx');
      crash.setCrashAttribute('k', 'v');
    }).not.toThrow();
    // The failed lookup is stored as null, which getService tells apart from undefined (not looked
    // up yet), so the second and third calls return without another require.
    expect(factory).toHaveBeenCalledTimes(1);
  });
});
