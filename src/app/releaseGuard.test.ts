import { buildExtra } from '../../app.config';

const release = {
  APP_ENV: 'production',
  API_URL: 'https://api.zentaro.com/',
  SOCKET_HOST: 'live.zentaro.com',
  SOCKET_PORT: '443',
  SUPPORT_EMAIL: 'desk@zentaro.com',
};

describe('the release guard', () => {
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no API_URL', { API_URL: undefined }, /^API_URL .*absolute https URL/],
    ['an API_URL that is no URL', { API_URL: 'api.zentaro.com' }, /^API_URL .*absolute https/],
    ['a plain http API_URL', { API_URL: 'http://api.zentaro.com/' }, /^API_URL .*https.*"http:"/],
    ['a loopback API_URL', { API_URL: 'https://127.0.0.1:8000/' }, /^API_URL .*remote host/],
    ['API_URL on any 127.x.y.z', { API_URL: 'https://127.45.6.7/' }, /remote host/],
    [
      'API_URL on 127.1',
      { API_URL: 'https://127.1/' },
      /remote host, not loopback \(got "127\.0\.0\.1"\)/,
    ],
    ['API_URL on 0x7f.0.0.1', { API_URL: 'https://0x7f.0.0.1/' }, /remote host/],
    ['API_URL on localhost.', { API_URL: 'https://localhost./' }, /remote host/],
    ['API_URL on a localhost subdomain', { API_URL: 'https://api.LOCALHOST/' }, /remote host/],
    ['API_URL on 0.0.0.0', { API_URL: 'https://0.0.0.0/' }, /remote host/],
    ['API_URL on [::]', { API_URL: 'https://[::]/' }, /remote host/],
    ['API_URL on [::1]', { API_URL: 'https://[0:0::1]:8443/' }, /remote host/],
    ['API_URL on [::ffff:127.0.0.1]', { API_URL: 'https://[::ffff:127.0.0.1]/' }, /remote host/],
    [
      'user info in API_URL, never echoed',
      { API_URL: 'https://ops:s3cret@api.zentaro.com/' },
      /^API_URL .*user name or password[^s]*$/,
    ],
    ['a query on API_URL', { API_URL: 'https://api.zentaro.com/?key=1' }, /query or fragment/],
    ['an empty query on API_URL', { API_URL: 'https://api.zentaro.com/?' }, /query or fragment/],
    ['a fragment on API_URL', { API_URL: 'https://api.zentaro.com/#x' }, /query or fragment/],
    ['a path on API_URL', { API_URL: 'https://api.zentaro.com/api' }, /without a path/],
    ['an API_URL port of 0', { API_URL: 'https://api.zentaro.com:0/' }, /port .*1 to 65535/],
    ['an API_URL port past 65535', { API_URL: 'https://api.zentaro.com:70000/' }, /1 to 65535/],
    [
      'a blank before a plain http socket host',
      { SOCKET_HOST: ' http://live.zentaro.com' },
      /^SOCKET_HOST .*https URL or a bare host/,
    ],
    ['a loopback socket host', { SOCKET_HOST: 'localhost' }, /^SOCKET_HOST .*loopback/],
    ['a socket host on 127.x.y.z', { SOCKET_HOST: 'https://127.8.8.8' }, /loopback/],
    ['a socket host on [::]', { SOCKET_HOST: '[::]' }, /loopback/],
    ['an IPv6 socket host without brackets', { SOCKET_HOST: '::1' }, /host name/],
    ['a socket host with its own port', { SOCKET_HOST: 'live.zentaro.com:8443' }, /SOCKET_PORT/],
    [
      'an https socket host with its default port',
      { SOCKET_HOST: 'https://live.zentaro.com:443' },
      /^SOCKET_HOST .*port goes in SOCKET_PORT/,
    ],
    ['a socket host with a path', { SOCKET_HOST: 'https://live.zentaro.com/ws' }, /without a path/],
    ['a bare socket host with a path', { SOCKET_HOST: 'live.zentaro.com/ws' }, /without a path/],
    ['a socket host with a query', { SOCKET_HOST: 'live.zentaro.com?x=1' }, /query/],
    [
      'user info in the socket host',
      { SOCKET_HOST: 'https://ops:s3cret@live.zentaro.com' },
      /^SOCKET_HOST .*user name or password[^s]*$/,
    ],
    ['a socket host without a port', { SOCKET_PORT: undefined }, /SOCKET_PORT is required/],
    ['a socket port of 0', { SOCKET_PORT: '0' }, /^SOCKET_PORT .*1 to 65535/],
    ['a socket port past 65535', { SOCKET_PORT: '65536' }, /^SOCKET_PORT .*1 to 65535/],
    ['a socket port that is no number', { SOCKET_PORT: '44x' }, /^SOCKET_PORT .*1 to 65535/],
    ['no support address', { SUPPORT_EMAIL: '  ' }, /SUPPORT_EMAIL/],
    ['APP_ENV=Production', { APP_ENV: 'Production' }, /^APP_ENV .*production.*"Production"/],
    ['APP_ENV=prod', { APP_ENV: 'prod' }, /^APP_ENV /],
  ])('refuses %s', (_case, change, message) => {
    expect(() => buildExtra({ ...release, ...change })).toThrow(message);
  });

  it('refuses an unknown APP_ENV outside a release too', () => {
    expect(() => buildExtra({ APP_ENV: 'staging' })).toThrow(/^APP_ENV /);
  });

  it.each([
    ['a trailing slash on API_URL', { API_URL: 'https://api.zentaro.com/' }],
    ['no trailing slash', { API_URL: 'https://api.zentaro.com' }],
    ['a port of its own', { API_URL: 'https://api.zentaro.com:8443/' }],
    ['a remote IPv6 host', { API_URL: 'https://[2001:db8::1]/' }],
    ['an https socket host with a trailing slash', { SOCKET_HOST: 'https://live.zentaro.com/' }],
    ['a bare IPv6 socket host', { SOCKET_HOST: '[2001:db8::2]' }],
    ['a host whose name holds "localhost"', { SOCKET_HOST: 'localhost.zentaro.com' }],
  ])('takes %s', (_case, change) => {
    expect(() => buildExtra({ ...release, ...change })).not.toThrow();
  });

  it('takes trimmed values, and no socket host as no live-location server', () => {
    expect(
      buildExtra({ ...release, API_URL: ' https://api.zentaro.com/ ', SOCKET_HOST: undefined }),
    ).toEqual({
      API_URL: 'https://api.zentaro.com/',
      SOCKET_HOST: '',
      SOCKET_PORT: '443',
      SOCKET_DEBUG: 'false',
      MAPBOX_API_KEY: '',
      SUPPORT_EMAIL: 'desk@zentaro.com',
    });
    expect(buildExtra({ ...release, SOCKET_HOST: 'https://live.zentaro.com' }).SOCKET_HOST).toBe(
      'https://live.zentaro.com',
    );
  });

  it('fills in the local defaults outside a release only', () => {
    for (const appEnv of [undefined, ' ', 'development', 'preview', 'test']) {
      expect(buildExtra({ APP_ENV: appEnv })).toMatchObject({
        API_URL: 'http://127.0.0.1:8000/',
        SOCKET_HOST: '127.0.0.1',
        SOCKET_PORT: '8000',
        SUPPORT_EMAIL: 'support@zentaro.example',
      });
    }
  });
});
