// The market's backend behind the platform's fetch, and a small app around the hub: the signed-in
// stack with the tabs, so that the hub's and the market's navigation lands where it would.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import { Config } from '@/core/config';
import {
  ACTIVE_RIDE,
  CREATE_BOOKING,
  DASHBOARD,
  MARKET,
  RIDE_DETAIL,
  RIDES,
  ZT_HUB,
} from '@/model/routes';
import { Offers } from '@/screens/market/Offers';
import { ZTHub } from '@/screens/market/ZTHub';
import type { AppStore } from '@/state/store';

import { installFetch, json, type FetchDouble } from './fetchDouble';
import { renderWithProviders } from './render';

export const MARKET_API = 'http://api.test/';

export interface SeenCall {
  method: string;
  path: string;
  body: unknown;
  url: URL;
}

type Reply = (call: SeenCall) => Response | Promise<Response> | undefined;

export class MarketDouble {
  offers: Record<string, unknown> = {
    market_enabled: true,
    personal_offers: [],
    broadcast_offers: [],
  };
  handoffs: unknown[] = [];
  activeRide: Record<string, unknown> = {};
  readonly calls: SeenCall[] = [];
  /** Scripted answers, tried in order before the routes; the first response wins. */
  readonly replies: Reply[] = [];
  private fetch: FetchDouble | null = null;

  install(): this {
    Config.API_URL = MARKET_API;
    this.fetch = installFetch(async (request) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(1);
      const text = await request.clone().text();
      let body: unknown = text || undefined;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // kept as text
      }
      const call = { method: request.method, path, body, url };
      this.calls.push(call);
      for (const reply of this.replies) {
        const answer = await reply(call);
        if (answer) return answer;
      }
      return this.route(call);
    });
    return this;
  }

  restore(): void {
    this.fetch?.restore();
  }

  count(method: string, path: string): number {
    return this.calls.filter((c) => c.method === method && c.path === path).length;
  }

  private route({ method, path }: SeenCall): Response {
    if (method === 'GET' && path === 'api/trips/driver/offers/') return json(this.offers);
    if (method === 'GET' && path === 'api/trips/driver/handoff/incoming/')
      return json({ handoffs: this.handoffs });
    if (method === 'GET' && path === 'api/drivers/me/profile/')
      return json({ onboarding_complete: true });
    if (method === 'GET' && path === 'api/drivers/rides/active-ride/') return json(this.activeRide);
    if (method === 'GET' && path === 'api/drivers/rides/')
      return json({ count: 0, next: null, previous: null, results: [] });
    if (method === 'POST') return json({ detail: 'Done.' });
    return json({ detail: 'Not found.' }, 404);
  }
}

export const appNavigation = createNavigationContainerRef<ParamListBase>();

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Echo = ({ route }: { route: { name: string; params?: unknown } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
);
const StandaloneMarket = () => <Offers />;

// Tabs mount when first shown: the market's own screen starts above the Rides tab, so no hub
// (with a market of its own) is mounted below it.
function dashboard(initial: string) {
  return function Dashboard() {
    return (
      <Tabs.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name={RIDES} component={Echo} />
        <Tabs.Screen name={ZT_HUB} component={ZTHub} />
        <Tabs.Screen name={ACTIVE_RIDE} component={Echo} />
      </Tabs.Navigator>
    );
  };
}
const HubFirst = dashboard(ZT_HUB);
const RidesFirst = dashboard(RIDES);

/** The hub as the dashboard's first tab, or the market's own screen on top of the dashboard. */
export function renderMarketApp(store: AppStore, start: 'hub' | 'market' = 'hub') {
  return renderWithProviders(
    <NavigationContainer
      ref={appNavigation}
      initialState={
        start === 'market'
          ? { index: 1, routes: [{ name: DASHBOARD }, { name: MARKET }] }
          : undefined
      }
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={DASHBOARD} component={start === 'hub' ? HubFirst : RidesFirst} />
        <Stack.Screen name={MARKET} component={StandaloneMarket} />
        <Stack.Screen name={RIDE_DETAIL} component={Echo} />
        <Stack.Screen name={CREATE_BOOKING} component={Echo} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

export const currentRoute = () => appNavigation.getCurrentRoute();
