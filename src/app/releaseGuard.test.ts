import { buildExtra } from '../../app.config';

const release = {
  APP_ENV: 'production',
  API_URL: 'https://api.zentaro.com/',
  SOCKET_HOST: 'live.zentaro.com',
  SOCKET_PORT: '443',
  SUPPORT_EMAIL: 'desk@zentaro.com',
};

describe('the release guard', () => {
  it.each([
    ['no API_URL', { API_URL: undefined }, /API_URL/],
    ['a loopback API_URL', { API_URL: 'https://127.0.0.1:8000/' }, /API_URL/],
    ['a plain http API_URL', { API_URL: 'http://api.zentaro.com/' }, /API_URL/],
    [
      'a blank before a plain http socket host',
      { SOCKET_HOST: ' http://live.zentaro.com' },
      /SOCKET_HOST/,
    ],
    ['a loopback socket host', { SOCKET_HOST: 'localhost' }, /SOCKET_HOST/],
    ['a socket host without a port', { SOCKET_PORT: undefined }, /SOCKET_PORT/],
    ['no support address', { SUPPORT_EMAIL: '  ' }, /SUPPORT_EMAIL/],
  ])('refuses %s', (_case, change, message) => {
    expect(() => buildExtra({ ...release, ...change })).toThrow(message);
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
    expect(buildExtra({ APP_ENV: 'test' })).toMatchObject({
      API_URL: 'http://127.0.0.1:8000/',
      SOCKET_HOST: '127.0.0.1',
      SOCKET_PORT: '8000',
      SUPPORT_EMAIL: 'support@zentaro.example',
    });
  });
});
